// The unit suite narrowed to one side's tests, for the mutation run (stryker.config.mjs).
import base from './vitest.config';

const tests = process.env.MUTATE_GROUP === 'stand-in' ? ['local-backend/**/*.test.ts'] : ['src/**/*.test.ts'];

export default { ...base, test: { ...base.test, include: tests } };
