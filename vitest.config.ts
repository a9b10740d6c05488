import { defineConfig } from 'vitest/config';
import path from 'node:path';
import { loadSettings } from './scripts/settings.mjs';

process.env.TZ = 'Asia/Shanghai';

export default defineConfig({
  resolve: { alias: { '@': path.resolve(__dirname, 'src') } },
  define: Object.fromEntries(
    Object.entries(loadSettings()).map(([k, v]) => [`import.meta.env.${k}`, JSON.stringify(v)]),
  ),
  test: {
    include: ['src/**/*.test.ts', 'local-backend/**/*.test.ts', 'scripts/**/*.test.ts'],
    environment: 'node',
    setupFiles: ['src/test/setup.ts'],
    pool: 'threads',
    // a test that changes TZ needs a process: threads keep the zone they started with
    poolMatchGlobs: [['**/platformZones.test.ts', 'forks']],
  },
});
