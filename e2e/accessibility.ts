import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';

import type { Frame, Page } from 'playwright-core';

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

type Impact = 'minor' | 'moderate' | 'serious' | 'critical' | null;
type Finding = { id: string; impact: Impact; targets: unknown[] };

// Runs every axe-core rule over what the frame shows now and fails on any
// serious or critical finding. The page-landmark rules (`region`), which
// only a web page can meet, are moderate and pass through.
export async function expectNoSeriousFindings(frame: Page | Frame): Promise<void> {
  await frame.addScriptTag({ content: AXE_SOURCE });
  const findings: Finding[] = await frame.evaluate(async () => {
    const axe = (
      window as unknown as {
        axe: {
          run: (context: unknown) => Promise<{
            violations: { id: string; impact: Impact; nodes: { target: unknown[] }[] }[];
          }>;
        };
      }
    ).axe;
    const result = await axe.run(document);
    return result.violations.map(({ id, impact, nodes }) => ({
      id,
      impact,
      targets: nodes.map((node) => node.target),
    }));
  });
  const serious = findings.filter(
    (finding) => finding.impact === 'serious' || finding.impact === 'critical',
  );
  assert.deepEqual(serious, [], JSON.stringify(serious, null, 2));
}
