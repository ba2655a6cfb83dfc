import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/** The impacts that fail a journey: all but "minor". */
const FAILING = ['moderate', 'serious', 'critical'];

/**
 * Rules whose unconfirmed findings fail too: a label where a browser ignores it (`aria-label` on
 * a line of text) is a name no screen reader hears, though axe leaves it for a person to confirm.
 */
const FAILING_UNCONFIRMED = ['aria-prohibited-attr'];

/**
 * What axe finds on the page as it stands, each by rule and element: violations of impact
 * "moderate" or worse, and the unconfirmed findings of the rules above.
 */
async function findings(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  const found = [
    ...results.violations.filter((violation) => FAILING.includes(violation.impact ?? '')),
    ...results.incomplete.filter((finding) => FAILING_UNCONFIRMED.includes(finding.id)),
  ];
  return found.flatMap((finding) =>
    finding.nodes.map(
      (node) => `${finding.impact} ${finding.id} at ${node.target.join(' ')}: ${node.failureSummary ?? ''}`,
    ),
  );
}

/**
 * Fails on any violation of impact "moderate", "serious" or "critical" on the page as it stands,
 * or any unconfirmed `aria-prohibited-attr` (`where` names it).
 */
export async function expectNoAxeFindings(page: Page, where: string) {
  expect(await findings(page), `axe on ${where}`).toEqual([]);
}
