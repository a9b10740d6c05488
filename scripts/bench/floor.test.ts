/*
 * Checks the floor builders against small source trees written to temporary folders, since the
 * functions under test mostly read real files. The scanners are given tags and calls that must be
 * found next to look-alikes that must be left out, so an exact list proves both. The start floor
 * is then built from a miniature app and shell, and the files it writes are read back. Folders are
 * noted as they are made and removed after each test.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { builtInTagsUsed, floorTemplate, staticVueImports, uniApisUsed, webLines, writeStartFloor } from './floor.mjs';

/**
 * Shared by the whole file. `splice(0)` empties the list while handing over its entries, so a
 * later test doesn't remove the same folders again.
 */
const dirs: string[] = [];
afterEach(() => dirs.splice(0).forEach((d) => fs.rmSync(d, { recursive: true, force: true })));

/**
 * Keys are paths relative to a new folder, and their parent folders are made as needed. The folder
 * is noted before anything is written, so it is removed even when a write throws.
 */
function tree(files: Record<string, string>): string {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'floor-'));
  dirs.push(dir);
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), text);
  }
  return dir;
}

describe('builtInTagsUsed', () => {
  it('finds built-in tags in templates only, in nested folders, not custom components or script text', () => {
    // The `<video>` comes after the last `</template>`, while the inner `</template>` must not end
    // the scan. `<input` followed by a line break checks that a tag name may end at any white
    // space.
    const dir = tree({
      'pages/a/a.vue': '<template>\n  <view><scroll-view scroll-y><image src="x" /></scroll-view><template v-if="x"><rich-text :nodes="n"/></template></view>\n</template>\n<script>const s = "<video>";</script>',
      'components/b/b.vue': '<template><my-picker /><swiper-item></swiper-item><input\n  v-model="v"></template>',
      'logic/c.ts': 'const t = "<canvas>";',
    });
    // The order is that of the framework's own tag list, not of first use; `my-picker` matches the
    // tag pattern but is dropped because that list lacks it.
    expect(builtInTagsUsed(dir)).toEqual(['image', 'input', 'rich-text', 'scroll-view', 'swiper-item', 'view']);
  });
});

describe('floorTemplate', () => {
  it.each([
    ['children go inside their parents', ['picker-view', 'picker-view-column', 'swiper', 'swiper-item'], ['<picker-view><picker-view-column></picker-view-column></picker-view>', '<swiper><swiper-item></swiper-item></swiper>']],
    ['a child whose parent is unused stands alone', ['radio'], ['<radio></radio>']],
  ])('%s', (_, tags, lines) => {
    // Each top-level tag is on its own indented line with its children inline, so trimming leaves
    // one entry per top-level tag.
    expect(floorTemplate(tags).split('\n').map((l) => l.trim())).toEqual(lines);
  });
});

describe('uniApisUsed', () => {
  it('finds the runtime calls the web build keeps, of those the runtime has, not tests or other platforms', () => {
    // `requestPayment` and `login` sit in blocks the web build drops, while `showToast` stays
    // because one side of its `||` is H5. `uni.request` counts though it is only referenced, not
    // called.
    const dir = tree({
      'a.vue': '<template><view @click="uni.navigateTo(x)" /></template>\n<script>\n// #ifdef APP-PLUS\nuni.requestPayment(p);\n// #endif\n// #ifdef H5 || APP-PLUS\nuni.showToast(t);\n// #endif\n</script>',
      'b/c.ts': '/* #ifndef H5 */\nuni.login();\n/* #endif */\nconst r = uni.request; uni.$on("x", f); uni.notThere();',
      'b/c.test.ts': 'uni.showModal();',
    });
    const available = new Set(['navigateTo', 'requestPayment', 'showToast', 'login', 'request', '$on', 'showModal']);
    // `$on` comes first because the plain sort goes by character code, where `$` precedes letters.
    expect(uniApisUsed(dir, available)).toEqual(['$on', 'navigateTo', 'request', 'showToast']);
  });

  it('keeps nested blocks only when every level is for the web', () => {
    // At `c` the stack is true, true, false, so the line is dropped; the next `#endif` pops one
    // level and `d` is kept again.
    const text = ['a', '<!-- #ifdef H5 -->', 'b', '// #ifdef APP-PLUS', 'c', '// #endif', 'd', '<!-- #endif -->', 'e'].join('\n');
    expect(webLines(text).split('\n')).toEqual(['a', 'b', 'd', 'e']);
  });
});

describe('the start floor', () => {
  // The app and its shell share one root. Home reaches `card` and, through it, `dot` by static
  // imports, but `big` only lazily, so `<video>` marks a lazy import followed by mistake. Each
  // icon holds a different letter to show which file was copied.
  const app = () =>
    tree({
      'src/pages/home/home.vue': "<template><view><card /><image /></view></template>\n<script setup>\nimport card from '@/components/card/card.vue';\nconst later = defineAsyncComponent(() => import('@/components/big/big.vue'));\n</script>",
      'src/components/card/card.vue': "<template><swiper><swiper-item><text /></swiper-item></swiper></template>\n<script setup>\nimport dot from './dot.vue';\n</script>",
      'src/components/card/dot.vue': '<template><view /></template>',
      'src/components/big/big.vue': '<template><video /></template>',
      'src/components/skeleton/skeleton.vue': '<template><view class="sk" /></template>',
      'src/pages.json': JSON.stringify({ pages: [], tabBar: { color: '#888', list: [0, 1].map((i) => ({ pagePath: `p${i}`, text: `t${i}`, iconPath: `static/i${i}.png`, selectedIconPath: `static/s${i}.png` })) } }),
      'src/static/i0.png': 'a', 'src/static/s0.png': 'b', 'src/static/i1.png': 'c', 'src/static/s1.png': 'd',
      'shell/src/pages.json': JSON.stringify({ pages: [{ path: 'pages/index/index' }] }),
      'shell/src/App.vue': '<script>export default {};</script>',
    });

  it('follows static .vue imports only', () => {
    const root = app();
    const files = staticVueImports(path.join(root, 'src/pages/home/home.vue'), path.join(root, 'src')).map((f) => path.relative(root, f));
    // The order is that of the walk, each file before its imports. It covers both path forms: `@/`
    // from `src`, and `./` from the importing file's folder.
    expect(files).toEqual(['src/pages/home/home.vue', 'src/components/card/card.vue', 'src/components/card/dot.vue']);
  });

  it('starts at the placeholder entry, hands over after the wait to the first tab, which draws the home tags', () => {
    const root = app();
    const dir = path.join(root, 'out');
    const src = path.join(root, 'src');
    // `out` lies beside `src`, so the scan of the app's templates doesn't pick up generated pages.
    // `handOverMs` is left out, which makes the 150 expected below the default.
    const tags = writeStartFloor({ shellDir: path.join(root, 'shell'), dir, srcDir: src, home: path.join(src, 'pages/home/home.vue'), placeholder: path.join(src, 'components/skeleton/skeleton.vue') });
    expect(tags).toEqual(['image', 'swiper', 'swiper-item', 'text', 'view']);
    const pages = JSON.parse(fs.readFileSync(path.join(dir, 'src/pages.json'), 'utf8'));
    // The entry must come first, because uni-app launches the first page listed. The shell's page
    // and the never-opened floor page follow the tabs.
    expect(pages.pages.map((p: { path: string }) => p.path)).toEqual(['pages/entry/entry', 'pages/tab0/tab0', 'pages/tab1/tab1', 'pages/index/index', 'pages/floor/floor']);
    expect(pages.tabBar.list.map((t: { pagePath: string; text: string }) => [t.pagePath, t.text])).toEqual([['pages/tab0/tab0', 't0'], ['pages/tab1/tab1', 't1']]);
    expect(fs.readFileSync(path.join(dir, 'src/static/s1.png'), 'utf8')).toBe('d');
    const entry = fs.readFileSync(path.join(dir, 'src/pages/entry/entry.vue'), 'utf8');
    expect(entry).toContain('<skeleton />');
    expect(entry).toContain("setTimeout(() => uni.reLaunch({ url: '/pages/tab0/tab0' }), 150)");
    expect(fs.readFileSync(path.join(dir, 'src/pages/tab0/tab0.vue'), 'utf8')).toContain('<view class="start-home">');
    expect(fs.readFileSync(path.join(dir, 'src/components/skeleton/skeleton.vue'), 'utf8')).toContain('class="sk"');
  });
});
