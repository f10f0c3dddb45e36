import { defineConfig } from 'vitest/config';

// Files named *.large.test.ts move hundreds of megabytes; they run alone, after the rest, so they
// neither slow the others past their time limits nor are slowed by them.
const LARGE = '**/*.large.test.ts';

export default defineConfig({
  test: {
    environment: 'node',
    pool: 'threads',
    projects: [
      {
        extends: true,
        test: {
          name: 'unit',
          include: ['src/**/*.test.ts', 'src/**/*.test.tsx', 'host/**/*.test.ts', 'scripts/**/*.test.ts', 'lint/**/*.test.ts'],
          exclude: ['**/node_modules/**', LARGE],
          sequence: { groupOrder: 0 },
        },
      },
      {
        extends: true,
        test: {
          name: 'large',
          include: ['src/**/*.large.test.ts', 'host/**/*.large.test.ts'],
          fileParallelism: false,
          sequence: { groupOrder: 1 },
        },
      },
    ],
  },
});
