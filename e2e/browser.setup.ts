import { findChromium } from '../scripts/chromium';

/**
 * Finds the browser once the tests are to run, not when the configuration loads, so that listing
 * the tests needs none. The workers load the configuration again and read the path from here.
 */
export default function findBrowser(): void {
  process.env.CHROMIUM_PATH = findChromium();
}
