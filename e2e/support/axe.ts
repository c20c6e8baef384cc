import assert from 'node:assert/strict';
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

/**
 * Runs axe-core over what the page shows now (all rules, or only `rules`) and fails on any
 * critical or serious violation, naming the rule and the offending elements.
 */
export async function expectNoSeriousAxeViolations(
  page: Page,
  label: string,
  rules?: readonly string[],
): Promise<void> {
  const builder = new AxeBuilder({ page });
  if (rules) builder.withRules([...rules]);
  const results = await builder.analyze();
  const serious = results.violations
    .filter((violation) => violation.impact === 'critical' || violation.impact === 'serious')
    .map((violation) => ({
      rule: violation.id,
      impact: violation.impact,
      nodes: violation.nodes.map((node) => node.target.join(' ')).slice(0, 8),
      count: violation.nodes.length,
    }));
  assert.deepEqual(serious, [], `${label}: critical or serious accessibility violations`);
}
