/**
 * Runs axe-core in the page against the WCAG 2.1 A and AA rules and returns what it found, one
 * line per rule and element, so that a failing test names them.
 */
import { readFileSync } from 'node:fs';

import type { AxeResults } from 'axe-core';
import type { Page } from 'playwright-core';

// Evaluated in the page by the test's own channel, which the page's Content-Security-Policy leaves
// alone, as it would not a script element.
const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** The WCAG 2.1 A/AA violations on the page as it is now, each as "rule: target (summary)". */
export async function axeViolations(page: Page): Promise<string[]> {
  const loaded = await page.evaluate(() => 'axe' in globalThis);
  if (!loaded) await page.evaluate(AXE_SOURCE);
  const results = (await page.evaluate(
    `axe.run(document, { runOnly: { type: 'tag', values: ${JSON.stringify(WCAG_21_AA)} } })`,
  )) as AxeResults;
  return results.violations.flatMap((violation) =>
    violation.nodes.map(
      (node) => `${violation.id}: ${node.target.join(' ')} (${node.failureSummary ?? ''})`,
    ),
  );
}

type ContrastData = { fgColor?: string; bgColor?: string; contrastRatio?: number };

/**
 * Every pair of colours that axe measured below the contrast it asks for, whether it calls the
 * case a violation or leaves it for review (as it does for a single character), one entry per
 * pair: "#ffffff on #4caf50: 2.77".
 */
export async function contrastShortfalls(page: Page): Promise<string[]> {
  const loaded = await page.evaluate(() => 'axe' in globalThis);
  if (!loaded) await page.evaluate(AXE_SOURCE);
  const results = (await page.evaluate(
    `axe.run(document, { runOnly: { type: 'rule', values: ['color-contrast'] } })`,
  )) as AxeResults;
  const pairs = new Set<string>();
  for (const result of [...results.violations, ...results.incomplete]) {
    for (const node of result.nodes) {
      for (const check of [...node.any, ...node.all]) {
        const data = check.data as ContrastData | null;
        if (data?.contrastRatio === undefined || data.contrastRatio === 0) continue;
        pairs.add(`${data.fgColor} on ${data.bgColor}: ${data.contrastRatio}`);
      }
    }
  }
  return [...pairs].sort();
}
