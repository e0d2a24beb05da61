/*
 * Runs the browser specs one at a time against a build served by Vite's preview server, in the
 * Chromium that findChromium locates.
 */
import { defineConfig } from '@playwright/test';
import { CHROMIUM_SWITCHES, findChromium } from './scripts/ensure-chromium.mjs';

/**
 * The base URL and the server command share this value; --strictPort makes a taken port an error
 * instead of a move to a port the tests wouldn't visit.
 */
const PREVIEW_PORT = Number(process.env.PREVIEW_PORT ?? 4173);
// Several builds can be tested side by side, each from its own folder and port.
const OUT_DIR = process.env.E2E_OUT_DIR ?? 'dist';

export default defineConfig({
  testDir: 'e2e',
  outputDir: `test-results/${OUT_DIR}`,
  testMatch: '**/*.spec.ts',
  fullyParallel: false,
  workers: 1,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env.CI ? [['list']] : [['list']],
  globalSetup: './e2e/global-setup.ts',
  use: {
    baseURL: `http://127.0.0.1:${PREVIEW_PORT}`,
    trace: 'retain-on-failure',
    launchOptions: {
      executablePath: findChromium() ?? undefined,
      args: [...CHROMIUM_SWITCHES],
    },
  },
  webServer: {
    command: `npx vite preview --outDir ${OUT_DIR} --host 127.0.0.1 --port ${PREVIEW_PORT} --strictPort --bypass-lock`,
    url: `http://127.0.0.1:${PREVIEW_PORT}`,
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
