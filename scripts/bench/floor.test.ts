import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { builtInTagsUsed, floorTemplate, uniApisUsed, webLines } from './floor.mjs';

const dirs: string[] = [];
afterEach(() => dirs.splice(0).forEach((d) => fs.rmSync(d, { recursive: true, force: true })));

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
    const dir = tree({
      'pages/a/a.vue': '<template>\n  <view><scroll-view scroll-y><image src="x" /></scroll-view><template v-if="x"><rich-text :nodes="n"/></template></view>\n</template>\n<script>const s = "<video>";</script>',
      'components/b/b.vue': '<template><my-picker /><swiper-item></swiper-item><input\n  v-model="v"></template>',
      'logic/c.ts': 'const t = "<canvas>";',
    });
    expect(builtInTagsUsed(dir)).toEqual(['image', 'input', 'rich-text', 'scroll-view', 'swiper-item', 'view']);
  });
});

describe('floorTemplate', () => {
  it.each([
    ['children go inside their parents', ['picker-view', 'picker-view-column', 'swiper', 'swiper-item'], ['<picker-view><picker-view-column></picker-view-column></picker-view>', '<swiper><swiper-item></swiper-item></swiper>']],
    ['a child whose parent is unused stands alone', ['radio'], ['<radio></radio>']],
  ])('%s', (_, tags, lines) => {
    expect(floorTemplate(tags).split('\n').map((l) => l.trim())).toEqual(lines);
  });
});

describe('uniApisUsed', () => {
  it('finds the runtime calls the web build keeps, of those the runtime has, not tests or other platforms', () => {
    const dir = tree({
      'a.vue': '<template><view @click="uni.navigateTo(x)" /></template>\n<script>\n// #ifdef APP-PLUS\nuni.requestPayment(p);\n// #endif\n// #ifdef H5 || APP-PLUS\nuni.showToast(t);\n// #endif\n</script>',
      'b/c.ts': '/* #ifndef H5 */\nuni.login();\n/* #endif */\nconst r = uni.request; uni.$on("x", f); uni.notThere();',
      'b/c.test.ts': 'uni.showModal();',
    });
    const available = new Set(['navigateTo', 'requestPayment', 'showToast', 'login', 'request', '$on', 'showModal']);
    expect(uniApisUsed(dir, available)).toEqual(['$on', 'navigateTo', 'request', 'showToast']);
  });

  it('keeps nested blocks only when every level is for the web', () => {
    const text = ['a', '<!-- #ifdef H5 -->', 'b', '// #ifdef APP-PLUS', 'c', '// #endif', 'd', '<!-- #endif -->', 'e'].join('\n');
    expect(webLines(text).split('\n')).toEqual(['a', 'b', 'd', 'e']);
  });
});
