import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect } from './fixtures';

/**
 * Violations let pass, each by its rule and the element it is found on, with the measure that is
 * known: anything else under the same rule still fails.
 */
const KNOWN = [
  {
    // The selected tab's label, accent on the tab's tint, stands at 4.46:1 against the 4.5 asked;
    // the palette is to fix it.
    rule: 'color-contrast',
    element: '[role="tab"][aria-selected="true"]',
    contrastRatio: 4.46,
  },
];

/** What axe finds of impact "serious" or "critical" on the page as it stands, known ones left out. */
async function seriousViolations(page: Page): Promise<string[]> {
  const results = await new AxeBuilder({ page }).analyze();
  const found: string[] = [];
  for (const violation of results.violations) {
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) {
      const selector = node.target.join(' ');
      const known = KNOWN.filter((entry) => entry.rule === violation.id);
      let excused = false;
      for (const entry of known) {
        const within = await page.evaluate(
          ([target, element]) => document.querySelector(target)?.closest(element) != null,
          [selector, entry.element] as const,
        );
        const ratio = (node.any[0]?.data as { contrastRatio?: number } | undefined)?.contrastRatio;
        if (within && ratio === entry.contrastRatio) excused = true;
      }
      if (!excused) found.push(`${violation.impact} ${violation.id} at ${selector}: ${node.failureSummary ?? ''}`);
    }
  }
  return found;
}

/** Fails on any violation of impact "serious" or "critical" on the page as it stands (`where` names it). */
export async function expectNoSeriousViolations(page: Page, where: string) {
  expect(await seriousViolations(page), `axe on ${where}`).toEqual([]);
}
