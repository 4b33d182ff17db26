/*
 * Runs the server, shared test and listed app-folder specs in Vitest without a DOM.
 */
import { defineConfig } from 'vitest/config';

/**
 * A spec in another src/app folder is not picked up until its glob joins include.
 */
export default defineConfig({
  test: {
    name: 'node',
    environment: 'node',
    globals: true,
    include: [
      'server/**/*.spec.ts',
      'src/app/kuvo/**/*.spec.ts',
      'src/app/models/**/*.spec.ts',
      'src/app/services/**/*.spec.ts',
      'src/app/repository/**/*.spec.ts',
      'src/app/platform/**/*.spec.ts',
      'test/**/*.spec.ts',
    ],
    testTimeout: 20_000,
    pool: 'forks',
  },
});
