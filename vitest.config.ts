import { defineConfig } from 'vitest/config';

export default defineConfig({
  test: {
    projects: [
      {
        test: {
          name: 'unit',
          sequence: { groupOrder: 0 },
          include: ['src/**/*.test.ts', 'tools/**/*.test.ts', 'tests/**/*.test.ts'],
          exclude: ['tests/browser/**', 'tests/e2e/**', 'node_modules/**'],
          // Several tests play minutes of game time frame by frame: a few seconds
          // on a quiet machine, more on a small or busy one. The default 5 s
          // would fail them for the machine, not for the game.
          testTimeout: 30_000,
        },
      },
      {
        test: {
          name: 'browser',
          // After the headless tests, not beside them: software WebGL takes every core it can get.
          sequence: { groupOrder: 1 },
          include: ['tests/browser/**/*.test.ts', 'tests/e2e/**/*.test.ts'],
          globalSetup: ['tests/browser/setup.ts'],
          // The global setup builds the game once, serves it and starts one
          // chromium per worker; the files a worker runs share its chromium,
          // each in contexts of its own. Three at a time keep software WebGL
          // busy without starving the pages of the time-bound tests.
          maxWorkers: 3,
          testTimeout: 120_000,
          hookTimeout: 300_000,
        },
      },
    ],
  },
});
