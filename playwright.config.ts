import { defineConfig } from '@playwright/test';

import { CHROMIUM_ARGS, findChromium } from './scripts/chromium';

const PORT = 8787;

export default defineConfig({
  testDir: 'e2e',
  // Playwright empties its output folder at start: keep it apart from the jest results beside it.
  outputDir: 'test-results/playwright',
  fullyParallel: true,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  use: {
    baseURL: `http://localhost:${PORT}`,
    launchOptions: {
      // Chromium from CHROMIUM_PATH or PATH: the tests never download a browser of their own.
      executablePath: findChromium(),
      args: CHROMIUM_ARGS,
    },
    locale: 'es-ES',
  },
  webServer: {
    command: `npx serve -s dist -l ${PORT} --no-clipboard`,
    url: `http://localhost:${PORT}`,
    reuseExistingServer: false,
    timeout: 60000,
  },
});
