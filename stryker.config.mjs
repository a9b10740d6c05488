// Mutation run over the money and trust rules (`npm run mutate`; not part of `npm test`), in two
// groups that each run only their own side's tests: MUTATE_GROUP=app (the default) or stand-in.
// Narrower still: `MUTATE_GROUP=stand-in npx stryker run --mutate 'local-backend/src/routes/pay.ts'`.
//
// Stryker 8's Vitest runner counts a test file that fails to load, or whose beforeAll fails, as
// passing: a surviving mutant marked static (module-level code, route registration) may in fact
// be killed, and is worth trying by hand before a case is written for it.
const groups = {
  app: {
    mutate: [
      'src/logic/order/**/*.ts',
      'src/logic/pay/**/*.ts',
      'src/logic/coin/**/*.ts',
      'src/util/price.ts',
      // the pay and coin pages' shared wiring and their hand-offs
      'src/composables/{useBillVisit,useMethodTable,useOrderCashier,usePaidOrder,usePayStart,useQrPayment,useResultView,coinQr}.ts',
      'src/minixs/{billHandOff,goService}.ts',
    ],
  },
  'stand-in': {
    mutate: ['local-backend/src/routes/{order,pay,wallet,coinMarket,coinOffers,coinOrders,coinChecks}.ts', 'local-backend/src/protocol/**/*.ts'],
  },
};
const name = process.env.MUTATE_GROUP || 'app';
const group = groups[name];
if (!group) throw new Error(`MUTATE_GROUP is one of ${Object.keys(groups).join(', ')}`);

/** @type {import('@stryker-mutator/api/core').PartialStrykerOptions} */
export default {
  testRunner: 'vitest',
  plugins: ['@stryker-mutator/vitest-runner'],
  vitest: { configFile: 'vitest.mutate.config.ts' },
  mutate: [...group.mutate, '!**/*.test.ts'],
  coverageAnalysis: 'perTest',
  // The machine is shared: four test processes at a time.
  concurrency: 4,
  timeoutMS: 20000,
  ignorePatterns: ['dist', 'unpackage', 'bench', 'e2e', '.e2e-artifacts', 'test-results', 'reports'],
  tempDirName: '.stryker-tmp',
  reporters: ['clear-text', 'progress', 'html', 'json'],
  htmlReporter: { fileName: `reports/mutation/${name}.html` },
  jsonReporter: { fileName: `reports/mutation/${name}.json` },
  thresholds: { high: 100, low: 0, break: null },
};
