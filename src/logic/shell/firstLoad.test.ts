// What the app's entry reaches through static imports is in its first load; the money library is
// loaded by the pages that reckon with it.
import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';

const src = path.resolve(__dirname, '../..');
const candidates = (base: string) => [base, `${base}.ts`, `${base}.vue`, path.join(base, 'index.ts')];

function resolve(target: string, from: string): string | null {
  if (target.startsWith('@/')) target = path.join(src, target.slice(2));
  else if (target.startsWith('.')) target = path.resolve(path.dirname(from), target);
  else return null; // a package
  return candidates(target).find((f) => existsSync(f) && !f.endsWith('/')) ?? null;
}

/** Every file and package the entry reaches through static (non-type) imports. */
function reached(entry: string): { files: Set<string>; packages: Set<string> } {
  const files = new Set<string>();
  const packages = new Set<string>();
  const walk = (file: string) => {
    if (files.has(file)) return;
    files.add(file);
    if (!/\.(ts|vue)$/.test(file)) return;
    const text = readFileSync(file, 'utf8');
    for (const m of text.matchAll(/^\s*(?:import|export)\s+(?!type\b)(?:[^'";]*?\sfrom\s+)?['"]([^'"]+)['"]/gm)) {
      const target = resolve(m[1], file);
      if (target) walk(target);
      else if (!m[1].startsWith('.') && !m[1].startsWith('@/')) packages.add(m[1]);
    }
  };
  walk(entry);
  return { files, packages };
}

describe('first load', () => {
  it('reaches no money library from the app entry', () => {
    const { packages } = reached(path.join(src, 'main.ts'));
    expect(packages.size).toBeGreaterThan(0);
    expect([...packages].filter((p) => p === 'decimal.js')).toEqual([]);
  });
});
