/*
 * Runs the tests under src and test in forked Node processes, each file after the stderr filter is
 * installed.
 */
import { defineConfig } from 'vitest/config';
import react from '@vitejs/plugin-react';

export default defineConfig({
  plugins: [react()],
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'test/**/*.test.{ts,tsx}'],
    environment: 'node',
    testTimeout: 20000,
    hookTimeout: 20000,
    pool: 'forks',
    setupFiles: ['test/quietAskedFailures.ts'],
  },
});
