/*
 * Tests the rules on which folder of src/ may import which, in two ways. The first test runs the
 * checker over the project's real sources; the table runs it over a few files held in memory, each
 * row adding one kind of breach or a harmless case. Both pass through findFaults and
 * describeFaults and compare message strings, so rewording a message breaks the table.
 */
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { describeFaults, findFaults, readSources } from './checkLayers.mjs';

describe('floors of src/', () => {
  it('every import among store, util, api, logic, minixs and composables points down, with no circle, and logic/ holds no Vue state', () => {
    // Compares the messages, not a count, so a failure prints the offending imports.
    const faults = describeFaults(findFaults(readSources(path.resolve(__dirname, '..'))));
    expect(faults).toEqual([]);
  });

  // A fault-free tree under every row. The row with no extra files proves it clean, so faults in
  // the other rows come from what they add.
  const base: [string, string][] = [
    ['src/store/index.ts', 'export const s = 1;'],
    ['src/util/request.ts', "import { s } from '@/store';"],
    ['src/api/goods.ts', "import { callApi } from '@/util/request';\nexport interface Row { id: number }"],
    ['src/logic/catalogue/listing.ts', "import type { Row } from '@/api/goods';"],
    ['src/composables/useList.ts', "import { listing } from '@/logic/catalogue/listing';"],
    ['src/pages/a/a.vue', "<script setup lang=\"ts\">import { useList } from '@/composables/useList';</script>"],
  ];
  it.each([
    ['nothing wrong', [], []],
    ['a type import up a floor', [['src/api/pay.ts', "import type { Bill } from '@/logic/catalogue/listing';"]], ['climbs: src/api/pay.ts imports src/logic/catalogue/listing.ts']],
    ['a relative import up', [['src/util/region.ts', "import { getWowRegion } from '../api/goods';"]], ['climbs: src/util/region.ts imports src/api/goods.ts']],
    ['a dynamic import up', [['src/store/late.ts', "const m = () => import('@/util/request');"]], ['climbs: src/store/late.ts imports src/util/request.ts']],
    ['a mock of a higher floor', [['src/logic/x.test.ts', "vi.mock('@/composables/useList', () => ({}));"]], ['climbs: src/logic/x.test.ts imports src/composables/useList.ts']],
    ['a re-export from above', [['src/minixs/minix.ts', "export { useList } from '@/composables/useList';"]], ['climbs: src/minixs/minix.ts imports src/composables/useList.ts']],
    ['Vue state in logic/', [['src/logic/pay/usePay.ts', "import { ref } from 'vue';"]], ['climbs: src/logic/pay/usePay.ts imports vue']],
    ['an import named only in a comment', [['src/util/note.ts', "// import { x } from '@/api/goods';\nexport const n = 1;"]], []],
    [
      'a circle on one floor',
      [
        ['src/logic/a.ts', "import { b } from './b';"],
        ['src/logic/b.ts', "import { a } from '@/logic/a';"],
      ],
      ['circle: src/logic/a.ts -> src/logic/b.ts -> src/logic/a.ts'],
    ],
  ] as [string, [string, string][], string[]][])('%s', (_, extra, faults) => {
    // Extra files come last, so a row that reuses a base path replaces that file.
    const found = describeFaults(findFaults(new Map([...base, ...extra])));
    // Drops a quoted part in parentheses at the end of a message, so rows list only the paths.
    // Order counts too.
    expect(found.map((f) => f.replace(/ \('.*'\)$/, ''))).toEqual(faults);
  });
});
