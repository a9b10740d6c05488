// Serving the H5 build: brotli and gzip copies made once beside each text file (the static plugin
// picks the one the browser accepts), hashed assets cached for a year, the page itself revalidated.
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

const COMPRESSIBLE = /\.(js|mjs|css|html|json|svg|txt|map)$/;
const MIN_BYTES = 1024;

function walk(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    return e.isDirectory() ? walk(p) : [p];
  });
}

function writeIfStale(target: string, source: fs.Stats, make: () => Buffer): void {
  if (fs.existsSync(target) && fs.statSync(target).mtimeMs >= source.mtimeMs) return;
  // another server starting on the same build may be writing too: rename into place
  const temp = `${target}.${process.pid}.tmp`;
  fs.writeFileSync(temp, make());
  fs.renameSync(temp, target);
}

/** Writes `<file>.br` and `<file>.gz` for every compressible file of the build that lacks a fresh one. */
export function precompress(dir: string): void {
  for (const file of walk(dir)) {
    if (!COMPRESSIBLE.test(file)) continue;
    const stat = fs.statSync(file);
    // the page itself always gets copies: the plugin answers "/" only from a compressed one when the browser accepts it
    if (stat.size < MIN_BYTES && !file.endsWith('.html')) continue;
    let body: Buffer | undefined;
    const read = () => (body ??= fs.readFileSync(file));
    writeIfStale(`${file}.br`, stat, () => zlib.brotliCompressSync(read(), { params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 9 } }));
    writeIfStale(`${file}.gz`, stat, () => zlib.gzipSync(read(), { level: 9 }));
  }
}

/** Content-hashed files never change under their name; everything else is asked again. */
export function cacheHeaders(res: { setHeader(name: string, value: string): void }, file: string): void {
  const name = file.replace(/\.(br|gz)$/, '');
  const hashed = /[/\\]assets[/\\]/.test(name) && /[.-][A-Za-z0-9_-]{8,}\.\w+$/.test(name);
  res.setHeader('cache-control', hashed ? 'public, max-age=31536000, immutable' : 'no-cache');
}
