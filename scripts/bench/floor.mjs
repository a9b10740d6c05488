// The framework's floor: the empty shell plus one page, never opened, that uses every built-in
// component the app's templates use. uni puts the components a build uses into its entry chunk, so
// this is the least any app with the same templates can load on its first route.
import fs from 'node:fs';
import path from 'node:path';
import { H5_BUILT_IN_TAG_NAMES } from '@dcloudio/uni-shared';

// children the runtime expects inside their parent
const PARENT = { 'swiper-item': 'swiper', 'picker-view-column': 'picker-view', radio: 'radio-group', checkbox: 'checkbox-group' };

const vueFiles = (dir) =>
  fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? vueFiles(path.join(dir, e.name)) : e.name.endsWith('.vue') ? [path.join(dir, e.name)] : []));

/** The built-in component tags used in the templates under `srcDir`, in the framework's order. */
export function builtInTagsUsed(srcDir) {
  const used = new Set();
  for (const file of vueFiles(srcDir)) {
    const text = fs.readFileSync(file, 'utf8');
    const from = text.indexOf('<template');
    if (from < 0) continue;
    for (const [, tag] of text.slice(from, text.lastIndexOf('</template>')).matchAll(/<([a-z][a-z0-9-]*)(?=[\s>/])/g)) used.add(tag);
  }
  return H5_BUILT_IN_TAG_NAMES.filter((t) => used.has(t));
}

/** Template text using each tag once, children inside their parent. */
export function floorTemplate(tags) {
  const inner = (tag) => tags.filter((t) => PARENT[t] === tag).map((t) => `<${t}>${inner(t)}</${t}>`).join('');
  // a child whose parent the app never uses stands alone: adding the parent would raise the floor
  const tops = tags.filter((t) => !tags.includes(PARENT[t]));
  return tops.map((t) => `    <${t}>${inner(t)}</${t}>`).join('\n');
}

/**
 * Copies the shell to `dir` (inside the repository, so packages resolve as they do for the shell)
 * and adds the never-opened page. Returns the tags it uses.
 */
export function writeFloor({ shellDir, dir, srcDir }) {
  const tags = builtInTagsUsed(srcDir);
  fs.rmSync(dir, { recursive: true, force: true });
  fs.cpSync(shellDir, dir, { recursive: true });
  const pagesFile = path.join(dir, 'src/pages.json');
  const pages = JSON.parse(fs.readFileSync(pagesFile, 'utf8'));
  pages.pages.push({ path: 'pages/floor/floor', style: { navigationBarTitleText: '' } });
  fs.writeFileSync(pagesFile, JSON.stringify(pages, null, 2));
  fs.mkdirSync(path.join(dir, 'src/pages/floor'), { recursive: true });
  fs.writeFileSync(path.join(dir, 'src/pages/floor/floor.vue'), `<template>\n  <view>\n${floorTemplate(tags)}\n  </view>\n</template>\n`);
  return tags;
}
