/**
 * `npm run screenshots`: the README's pictures of the screens, taken from the exported build at a
 * fixed instant in Madrid on a 360 × 740 phone, and Today, the calendar and the diary in Santiago's
 * southern garden on the same phone, into docs/. Not part of `npm test`.
 */
import path from 'node:path';

import { defineConfig } from '@playwright/test';

import journeys from '../playwright.config';

const root = path.join(__dirname, '..');
const server = journeys.webServer;
if (server === undefined || Array.isArray(server)) throw new Error('The journeys name one web server.');

export default defineConfig({
  ...journeys,
  testDir: '.',
  testMatch: 'screens.shots.ts',
  // The journeys name it from the project's root; this file lies in e2e/.
  globalSetup: path.join(root, 'e2e', 'browser.setup.ts'),
  outputDir: path.join(root, 'test-results', 'screenshots'),
  reporter: 'list',
  projects: [
    {
      name: 'madrid-360',
      use: { timezoneId: 'Europe/Madrid', viewport: { width: 360, height: 740 }, deviceScaleFactor: 2 },
    },
    {
      name: 'santiago-360',
      use: { timezoneId: 'America/Santiago', viewport: { width: 360, height: 740 }, deviceScaleFactor: 2 },
    },
  ],
  // The journeys' server, started from the project's root, where dist/ lies.
  webServer: { ...server, cwd: root },
});
