// A storage key or app-wide event name that two files spell out is a value with no owner: each file
// may change its side alone. Every such name lives in the module owning its value, which the
// others import (its read and write functions, or the name itself).
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { describe, expect, it } from 'vitest';

const SRC = join(__dirname, '..');

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    return /\.(ts|vue)$/.test(name) && !name.endsWith('.test.ts') ? [path] : [];
  });
}

const CALL =
  /(?:\b(?:getStorageSync|setStorageSync|removeStorageSync|getStorage|setStorage|removeStorage)|uni\.(?:\$emit|\$on|\$once|\$off)|sessionStorage\.(?:getItem|setItem|removeItem)|\.(?:emit|on|once|off))\(\s*(?:\{\s*key:\s*)?(?:(['"`])([^'"`$]*)\1|([A-Za-z_$][\w$]*)\s*[,)])/g;
const CONSTANT = /const\s+([A-Za-z_$][\w$]*)\s*(?::\s*\w+\s*)?=\s*(['"`])([^'"`$]*)\2/g;

/** The storage keys and event names a file spells out itself: literal, or a constant of its own. */
export function spelledNames(text: string): Set<string> {
  const own = new Map([...text.matchAll(CONSTANT)].map((m) => [m[1], m[3]]));
  const names = new Set<string>();
  for (const m of text.matchAll(CALL)) {
    const name = m[2] ?? (m[3] !== undefined ? own.get(m[3]) : undefined);
    if (name !== undefined) names.add(name);
  }
  return names;
}

describe('storage keys and event names', () => {
  it('finds literals and a file\'s own constants, not imported names', () => {
    const text = [
      "const KEY = 'a';",
      "uni.getStorageSync(KEY); uni.setStorageSync('b', 1); uni.removeStorage({ key: 'c' });",
      "uni.$emit('d', 1); res.eventChannel.emit('e', {}); channel.on('f', fn); uni.getStorageSync(IMPORTED); emit('close');",
      "window.sessionStorage.setItem('g', s);",
    ].join('\n');
    expect([...spelledNames(text)].sort()).toEqual(['a', 'b', 'c', 'd', 'e', 'f', 'g']);
  });

  it('are spelled out by one file of the app each', () => {
    const files = new Map<string, string[]>();
    for (const path of sources(SRC)) {
      for (const name of spelledNames(readFileSync(path, 'utf8'))) files.set(name, [...(files.get(name) ?? []), relative(SRC, path)]);
    }
    const shared = [...files].filter(([, where]) => where.length > 1).map(([name, where]) => `${name}: ${where.join(', ')}`);
    expect(shared).toEqual([]);
  });
});
