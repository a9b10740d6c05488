// The framework's floor: the empty shell plus one page, never opened, that uses every built-in
// component the app's templates use. uni puts the components a build uses into its entry chunk, so
// this is the least any app with the same templates can load on its first route. Its second form
// also names every runtime API the app's sources call on the web build, which the framework puts
// into the entry chunk too: what the app loads beyond that is its own first-route code.
import fs from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { H5_BUILT_IN_TAG_NAMES } from '@dcloudio/uni-shared';

// children the runtime expects inside their parent
const PARENT = { 'swiper-item': 'swiper', 'picker-view-column': 'picker-view', radio: 'radio-group', checkbox: 'checkbox-group' };

const vueFiles = (dir) =>
  fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => (e.isDirectory() ? vueFiles(path.join(dir, e.name)) : e.name.endsWith('.vue') ? [path.join(dir, e.name)] : []));

/** The built-in component tags used in the templates under `srcDir` (or of the `.vue` files listed), in the framework's order. */
export function builtInTagsUsed(srcDir, files = vueFiles(srcDir)) {
  const used = new Set();
  for (const file of files) {
    const text = fs.readFileSync(file, 'utf8');
    const from = text.indexOf('<template');
    if (from < 0) continue;
    for (const [, tag] of text.slice(from, text.lastIndexOf('</template>')).matchAll(/<([a-z][a-z0-9-]*)(?=[\s>/])/g)) used.add(tag);
  }
  return H5_BUILT_IN_TAG_NAMES.filter((t) => used.has(t));
}

/** The lines of a source the web build compiles: blocks of other platforms' conditional compilation left out. */
export function webLines(text) {
  const keep = [true];
  const out = [];
  for (const line of text.split('\n')) {
    const open = line.match(/#(ifdef|ifndef)\s+([A-Za-z0-9_| -]+?)\s*(?:-->|\*\/|$)/);
    if (open) {
      const forWeb = open[2].split('||').some((t) => ['H5', 'WEB', 'VUE3'].includes(t.trim()));
      keep.push(keep[keep.length - 1] && (open[1] === 'ifdef' ? forWeb : !forWeb));
      continue;
    }
    if (/#endif/.test(line)) {
      if (keep.length > 1) keep.pop();
      continue;
    }
    if (keep[keep.length - 1]) out.push(line);
  }
  return out.join('\n');
}

const sourceFiles = (dir) =>
  fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? sourceFiles(path.join(dir, e.name)) : /\.(vue|ts)$/.test(e.name) && !/\.test\.ts$/.test(e.name) ? [path.join(dir, e.name)] : [],
  );

/** The runtime APIs the web build of the sources under `srcDir` calls (`uni.name`), of those `available`, sorted. */
export function uniApisUsed(srcDir, available) {
  const used = new Set();
  for (const file of sourceFiles(srcDir)) {
    for (const [, name] of webLines(fs.readFileSync(file, 'utf8')).matchAll(/\buni\.([A-Za-z_$][\w$]*)/g)) if (available.has(name)) used.add(name);
  }
  return [...used].sort();
}

/** The names the web runtime exports (its APIs among them). */
export function webRuntimeExports() {
  const file = path.join(path.dirname(fileURLToPath(import.meta.resolve('@dcloudio/uni-h5'))), 'uni-h5.es.js');
  const text = fs.readFileSync(file, 'utf8');
  const list = text.slice(text.lastIndexOf('export {') + 8, text.lastIndexOf('}'));
  return new Set(list.split(',').map((e) => e.trim().split(/\s+as\s+/).pop()).filter(Boolean));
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
 * and adds the never-opened page, naming the runtime APIs `apis` when given. Returns the tags it uses.
 */
export function writeFloor({ shellDir, dir, srcDir, apis = [] }) {
  const tags = builtInTagsUsed(srcDir);
  fs.rmSync(dir, { recursive: true, force: true });
  fs.cpSync(shellDir, dir, { recursive: true });
  const pagesFile = path.join(dir, 'src/pages.json');
  const pages = JSON.parse(fs.readFileSync(pagesFile, 'utf8'));
  pages.pages.push({ path: 'pages/floor/floor', style: { navigationBarTitleText: '' } });
  fs.writeFileSync(pagesFile, JSON.stringify(pages, null, 2));
  fs.mkdirSync(path.join(dir, 'src/pages/floor'), { recursive: true });
  // the page is never opened, but what its module names stays in the entry chunk
  const script = apis.length ? `\n<script setup lang="ts">\n(globalThis as any).__floorApis = [${apis.map((a) => `uni.${a}`).join(', ')}];\n</script>\n` : '';
  fs.writeFileSync(path.join(dir, 'src/pages/floor/floor.vue'), `<template>\n  <view>\n${floorTemplate(tags)}\n  </view>\n</template>\n${script}`);
  return tags;
}

/** `entry` and the `.vue` files it imports statically, and theirs ('@/' is `srcDir`); lazy imports are left out. */
export function staticVueImports(entry, srcDir) {
  const seen = new Set();
  const walk = (file) => {
    if (seen.has(file) || !fs.existsSync(file)) return;
    seen.add(file);
    const script = fs.readFileSync(file, 'utf8');
    for (const [, source] of script.matchAll(/^\s*import\s+[\w$]+\s+from\s+'([^']+\.vue)'/gm)) {
      walk(source.startsWith('@/') ? path.join(srcDir, source.slice(2)) : path.resolve(path.dirname(file), source));
    }
  };
  walk(entry);
  return [...seen];
}

/**
 * The start floor: the floor plus the start every launch of the app must make — an entry page
 * showing the app's own placeholder component, a 150 ms wait once it is ready, a relaunch to the
 * first of five tab pages under the app's tab bar, and that page drawing, with no data, the
 * built-in components the app's home tab and the components it imports at once use. Its drawn
 * marker is `.start-home`. Returns the tags of that page.
 */
export function writeStartFloor({ shellDir, dir, srcDir, home, placeholder, handOverMs = 150 }) {
  writeFloor({ shellDir, dir, srcDir });
  const appPages = JSON.parse(fs.readFileSync(path.join(srcDir, 'pages.json'), 'utf8'));
  const tabs = appPages.tabBar.list.map((_, i) => `pages/tab${i}/tab${i}`);
  const homeTags = builtInTagsUsed(srcDir, staticVueImports(home, srcDir));
  const write = (rel, text) => {
    fs.mkdirSync(path.dirname(path.join(dir, rel)), { recursive: true });
    fs.writeFileSync(path.join(dir, rel), text);
  };
  write('src/components/skeleton/skeleton.vue', fs.readFileSync(placeholder, 'utf8'));
  write(
    'src/pages/entry/entry.vue',
    `<template>\n  <skeleton />\n</template>\n<script setup lang="ts">\nimport { onReady } from '@dcloudio/uni-app';\nimport skeleton from '@/components/skeleton/skeleton.vue';\n` +
      `onReady(() => setTimeout(() => uni.reLaunch({ url: '/${tabs[0]}' }), ${handOverMs}));\n</script>\n`,
  );
  tabs.forEach((tab, i) => write(`src/${tab}.vue`, i ? '<template>\n  <view />\n</template>\n' : `<template>\n  <view class="start-home">\n${floorTemplate(homeTags)}\n  </view>\n</template>\n`));
  const list = appPages.tabBar.list.map((item, i) => {
    for (const icon of [item.iconPath, item.selectedIconPath]) {
      fs.mkdirSync(path.dirname(path.join(dir, 'src', icon)), { recursive: true });
      fs.copyFileSync(path.join(srcDir, icon), path.join(dir, 'src', icon));
    }
    return { ...item, pagePath: tabs[i] };
  });
  const pagesFile = path.join(dir, 'src/pages.json');
  const pages = JSON.parse(fs.readFileSync(pagesFile, 'utf8'));
  const style = { navigationBarTitleText: '' };
  pages.pages = [{ path: 'pages/entry/entry', style }, ...tabs.map((p) => ({ path: p, style })), ...pages.pages];
  pages.tabBar = { ...appPages.tabBar, list };
  fs.writeFileSync(pagesFile, JSON.stringify(pages, null, 2));
  return homeTags;
}
