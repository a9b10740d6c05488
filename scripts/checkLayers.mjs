#!/usr/bin/env node
// The floors of src/, lowest first: a module may import its own floor and the floors below it,
// never one above (type imports, re-exports, dynamic imports and test mocks included), and no
// chain of imports among these floors may come back to where it started.
//   store/        the shared store and its persistence
//   util/         request function, ciphers, validators, price rule, route builder
//   api/          one typed function per backend path, with the records it sends and returns
//   logic/        rules by domain, callable by a test without a page (so no `vue`, no uni lifecycle)
//   minixs/       the chat hand-off every contact button uses
//   composables/  Vue state and lifecycle shared by several pages
// Pages, components, platform/ and config.ts stand outside the floors.
// Run: `node scripts/checkLayers.mjs` from the repository root (exit code 1 on a fault); the unit
// suite runs it too (layers.test.ts).
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const FLOORS = ['store', 'util', 'api', 'logic', 'minixs', 'composables'];
/** What makes a module a composable: logic/ names none of them. */
const STATEFUL = ['vue', '@dcloudio/uni-app'];

const IMPORT_PATTERNS = [
  /\bimport\s+(?:type\s+)?[\w$*{}\s,]*?\s*from\s*['"]([^'"]+)['"]/g,
  /\bexport\s+(?:type\s+)?(?:\*(?:\s+as\s+[\w$]+)?|\{[^}]*\})\s*from\s*['"]([^'"]+)['"]/g,
  /\bimport\s*['"]([^'"]+)['"]/g,
  /\bimport\s*\(\s*['"]([^'"]+)['"]\s*\)/g,
  /\bvi\.(?:mock|doMock|importActual|importMock)\s*\(\s*['"]([^'"]+)['"]/g,
];

/** Module specifiers of a source text, comments left out. */
export function specifiersOf(text) {
  const code = text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`\\])\/\/[^\n]*/g, '$1');
  const out = new Set();
  for (const re of IMPORT_PATTERNS) for (const m of code.matchAll(re)) out.add(m[1]);
  return [...out];
}

const floorOf = (file) => {
  const m = file.match(/^src\/([^/]+)\//);
  return m ? FLOORS.indexOf(m[1]) : -1;
};

/**
 * files: Map of repository paths (`src/...`) to their text.
 * Returns { climbs: [{ from, to, source }], circles: [[a, b, ..., a]] }.
 */
export function findFaults(files) {
  const has = (p) => files.has(p);
  const resolve = (from, source) => {
    const clean = source.replace(/\?.*$/, '');
    let base;
    if (clean.startsWith('@/')) base = 'src/' + clean.slice(2);
    else if (clean.startsWith('.')) base = path.posix.normalize(path.posix.join(path.posix.dirname(from), clean));
    else return null;
    for (const t of ['', '.ts', '.vue', '.mjs', '.js', '/index.ts']) if (has(base + t)) return base + t;
    return null;
  };
  const climbs = [];
  const edges = new Map();
  for (const [file, text] of files) {
    const f = floorOf(file);
    if (f < 0) continue;
    const out = [];
    for (const source of specifiersOf(text)) {
      if (FLOORS[f] === 'logic' && STATEFUL.includes(source)) climbs.push({ from: file, to: source, source });
      const to = resolve(file, source);
      if (!to) continue;
      const t = floorOf(to);
      if (t > f) climbs.push({ from: file, to, source });
      if (t >= 0) out.push(to);
    }
    edges.set(file, out);
  }
  // circles: depth-first search over the floors' files
  const circles = [];
  const state = new Map(); // 1 on the path, 2 done
  const stack = [];
  const visit = (n) => {
    state.set(n, 1);
    stack.push(n);
    for (const m of edges.get(n) ?? []) {
      if (state.get(m) === 1) circles.push([...stack.slice(stack.indexOf(m)), m]);
      else if (!state.has(m)) visit(m);
    }
    stack.pop();
    state.set(n, 2);
  };
  for (const n of [...edges.keys()].sort()) if (!state.has(n)) visit(n);
  return { climbs, circles };
}

/** Reads src/ of a repository root. */
export function readSources(root) {
  const files = new Map();
  const walk = (dir) => {
    for (const e of fs.readdirSync(path.join(root, dir), { withFileTypes: true })) {
      const p = dir + '/' + e.name;
      if (e.isDirectory()) walk(p);
      else if (/\.(ts|vue|mjs|js)$/.test(e.name)) files.set(p, fs.readFileSync(path.join(root, p), 'utf8'));
    }
  };
  walk('src');
  return files;
}

export function describeFaults({ climbs, circles }) {
  return [
    ...climbs.map((c) => `climbs: ${c.from} imports ${c.to} ('${c.source}')`),
    ...circles.map((c) => `circle: ${c.join(' -> ')}`),
  ];
}

if (process.argv[1] && path.resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const lines = describeFaults(findFaults(readSources(process.cwd())));
  console.log(lines.length ? lines.join('\n') : `floors (lowest first): ${FLOORS.join(' < ')}; every arrow points down, no circle`);
  process.exit(lines.length ? 1 : 0);
}
