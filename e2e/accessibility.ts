import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';

import type { Page } from 'playwright-core';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

// Text that is hard to read on its background, and controls a screen reader
// cannot name.
const RULES = [
  'color-contrast',
  'button-name',
  'link-name',
  'label',
  'input-button-name',
  'aria-command-name',
  'aria-input-field-name',
  'image-alt',
  'role-img-alt',
  'frame-title',
];

type Violation = { id: string; nodes: { target: unknown[]; failureSummary?: string }[] };

// Runs axe-core over what the page shows now and fails on any finding.
export async function expectAccessible(page: Page): Promise<void> {
  await page.addScriptTag({ content: AXE_SOURCE });
  const violations = await page.evaluate(async (rules) => {
    const axe = (
      window as unknown as {
        axe: { run: (...args: unknown[]) => Promise<{ violations: Violation[] }> };
      }
    ).axe;
    const result = await axe.run(document, { runOnly: { type: 'rule', values: rules } });
    return result.violations.map(({ id, nodes }) => ({
      id,
      nodes: nodes.map(({ target, failureSummary }) => ({ target, failureSummary })),
    }));
  }, RULES);
  assert.deepEqual(violations, [], JSON.stringify(violations, null, 2));
}
