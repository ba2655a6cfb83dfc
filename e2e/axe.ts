import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/** The impacts that fail a journey: all but "minor". */
const FAILING = ['moderate', 'serious', 'critical'];

/** What axe finds of impact "moderate" or worse on the page as it stands, each by rule and element. */
async function violations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  return results.violations
    .filter((violation) => FAILING.includes(violation.impact ?? ''))
    .flatMap((violation) =>
      violation.nodes.map(
        (node) => `${violation.impact} ${violation.id} at ${node.target.join(' ')}: ${node.failureSummary ?? ''}`,
      ),
    );
}

/** Fails on any violation of impact "moderate", "serious" or "critical" on the page as it stands (`where` names it). */
export async function expectNoAxeFindings(page: Page, where: string) {
  expect(await violations(page), `axe on ${where}`).toEqual([]);
}
