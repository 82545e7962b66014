import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

// Logic, database and controller tests (*.test.ts) run in node; view tests (*.test.tsx) run in jsdom.
export default defineConfig({
  plugins: [react()],
  test: {
    testTimeout: 20000,
    // Several checkouts often test side by side on one machine: a few workers each keep them all responsive.
    maxWorkers: Number(process.env.VITEST_MAX_WORKERS ?? 6),
    reporters: process.env.VITEST_SUMMARY_FILE ? ['default', './scripts/vitest-summary-reporter.ts'] : ['default'],
    projects: [
      {
        extends: true,
        test: {
          name: 'node',
          environment: 'node',
          include: ['src/**/*.test.ts', 'fake-webservice/**/*.test.ts', 'scripts/**/*.test.ts'],
          setupFiles: ['src/test/setup.ts'],
        },
      },
      {
        extends: true,
        test: {
          name: 'dom',
          environment: 'jsdom',
          include: ['src/**/*.test.tsx'],
          setupFiles: ['src/test/setup.ts', 'src/test/setup-dom.ts'],
        },
      },
    ],
  },
});
