// The modules of the chunks a route loaded, from the bundle visualiser's raw data (written beside
// its treemap when the build runs with BUNDLE_TREEMAP), largest first.
import fs from 'node:fs';

/**
 * @param {string} dataFile the visualiser's raw-data JSON
 * @param {string[]} chunks chunk names as the build writes them, e.g. "assets/index-XXXX.js"
 * @returns {{ module: string, gzip: number, raw: number }[] | null} null when the data names none of the chunks
 */
export function routeModules(dataFile, chunks) {
  if (!fs.existsSync(dataFile)) return null;
  const data = JSON.parse(fs.readFileSync(dataFile, 'utf8'));
  const wanted = new Set(chunks);
  const sizes = new Map();
  let matched = false;
  for (const meta of Object.values(data.nodeMetas)) {
    for (const [chunk, uid] of Object.entries(meta.moduleParts)) {
      if (!wanted.has(chunk)) continue;
      matched = true;
      const part = data.nodeParts[uid];
      const name = moduleName(meta.id);
      const s = sizes.get(name) ?? { module: name, gzip: 0, raw: 0 };
      s.gzip += part.gzipLength;
      s.raw += part.renderedLength;
      sizes.set(name, s);
    }
  }
  return matched ? [...sizes.values()].sort((a, b) => b.gzip - a.gzip) : null;
}

/** Short names: a package's file under node_modules, the app's own files from src/. */
export function moduleName(id) {
  const clean = id.replace(/^\0/, '').replace(/\?.*$/, '');
  const nm = clean.lastIndexOf('node_modules/');
  if (nm >= 0) return clean.slice(nm + 'node_modules/'.length);
  const src = clean.indexOf('/src/');
  return src >= 0 ? clean.slice(src + 1) : clean;
}
