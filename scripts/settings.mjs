// Reads the build settings: .env.example, then an untracked .env.local, then the environment.
import fs from 'node:fs';
import path from 'node:path';
import { parseEnv } from 'node:util';
import { fileURLToPath } from 'node:url';

export const rootDir = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

function readFile(name) {
  const file = path.join(rootDir, name);
  return fs.existsSync(file) ? parseEnv(fs.readFileSync(file, 'utf8')) : {};
}

/** @returns {Record<string, string>} every VITE_ setting */
export function loadSettings() {
  const merged = { ...readFile('.env.example'), ...readFile('.env.local') };
  for (const key of Object.keys(process.env)) {
    if (key.startsWith('VITE_')) merged[key] = process.env[key];
  }
  return merged;
}

/** Puts the settings into process.env so that Vite's own env loading sees them. */
export function applySettings() {
  const settings = loadSettings();
  for (const [k, v] of Object.entries(settings)) process.env[k] = v;
  return settings;
}
