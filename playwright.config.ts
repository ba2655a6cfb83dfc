import path from 'node:path';

import { defineConfig, type Project } from '@playwright/test';

import { CHROMIUM_ARGS } from './scripts/chromium';

// E2E_PORT lets two checkouts run their journeys side by side.
const PORT = Number(process.env.E2E_PORT ?? 8787);

/**
 * The journeys run against the exported build in dist/. Without one, `serve` would answer 404 until
 * the server's timeout, a minute later: the server's command stops at once instead, saying how to
 * make it. Checked as the server starts, so that listing the tests needs no build.
 */
const SERVE_DIST = [
  `node -e "require('fs').existsSync('dist/index.html') || (console.error('No web build in dist/: run npm run build:web first.'), process.exit(1))"`,
  `npx serve -s dist -l ${PORT} --no-clipboard`,
].join(' && ');

/**
 * One phone in one time zone per project. A worker runs the tests of one project only, and the
 * journeys compute what they expect under the same zone (e2e/fixtures.ts sets TZ from
 * `timezoneId`). Santiago runs on the narrowest phone; Kiritimati, at UTC+14, keeps most local
 * dates apart from their UTC dates.
 */
const PHONES: Project[] = [
  { name: 'madrid-360', use: { timezoneId: 'Europe/Madrid', viewport: { width: 360, height: 740 } } },
  { name: 'santiago-320', use: { timezoneId: 'America/Santiago', viewport: { width: 320, height: 640 } } },
  { name: 'kiritimati-360', use: { timezoneId: 'Pacific/Kiritimati', viewport: { width: 360, height: 740 } } },
];

export default defineConfig({
  testDir: 'e2e',
  // Playwright empties its output folder at start: keep it apart from the jest results beside it.
  outputDir: 'test-results/playwright',
  fullyParallel: true,
  retries: 0,
  reporter: [['list'], ['json', { outputFile: 'test-results/e2e.json' }]],
  // Finds the machine's Chromium (or says how to get one) before the first test runs. An absolute
  // path, since the screenshots' configuration takes this one from another folder.
  globalSetup: path.join(__dirname, 'e2e', 'browser.setup.ts'),
  use: {
    baseURL: `http://localhost:${PORT}`,
    launchOptions: {
      // The machine's Chromium, found by the global setup: the tests never download a browser.
      executablePath: process.env.CHROMIUM_PATH,
      args: CHROMIUM_ARGS,
    },
    locale: 'es-ES',
  },
  projects: PHONES,
  webServer: {
    command: SERVE_DIST,
    url: `http://localhost:${PORT}`,
    reuseExistingServer: false,
    timeout: 60000,
  },
});
