import { readFileSync } from 'node:fs';

import type { Page } from '@playwright/test';

const AXE_SOURCE = readFileSync(require.resolve('axe-core/axe.min.js'), 'utf8');

export interface AxeViolation {
  id: string;
  impact: string;
  help: string;
  targets: string[];
  /** What axe says is wrong with the first nodes, and their markup. */
  details: string[];
}

/** The failures of one screen, as axe-core reports them. */
export interface ScreenAudit {
  screen: string;
  violations: AxeViolation[];
}

/** Impacts the journeys refuse; moderate and minor ones are reported only. */
export const BLOCKING_IMPACTS = new Set(['critical', 'serious']);

/**
 * Runs axe-core on the page as it is now, against WCAG 2.1 A and AA and axe's best practices
 * (the landmark rules are among those).
 */
export async function auditScreen(page: Page, screen: string): Promise<ScreenAudit> {
  const loaded = await page.evaluate(() => 'axe' in window);
  if (!loaded) await page.addScriptTag({ content: AXE_SOURCE });
  const violations = await page.evaluate(async () => {
    type AxeResult = {
      violations: {
        id: string;
        impact: string | null;
        help: string;
        nodes: { target: unknown[]; html: string; failureSummary?: string }[];
      }[];
    };
    const axe = (
      window as unknown as { axe: { run: (context: Document, options: object) => Promise<AxeResult> } }
    ).axe;
    const result = await axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'best-practice'] },
      resultTypes: ['violations'],
    });
    return result.violations.map((violation) => ({
      id: violation.id,
      impact: violation.impact ?? 'minor',
      help: violation.help,
      targets: violation.nodes.map((node) => node.target.map(String).join(' ')),
      details: violation.nodes
        .slice(0, 2)
        .map(
          (node) => `${node.html.slice(0, 300)}\n      ${(node.failureSummary ?? '').replace(/\n/g, ' ')}`,
        ),
    }));
  });
  return { screen, violations };
}

/** One line per rule and screen, for the report and for a failing assertion's message. */
export function describeAudits(audits: ScreenAudit[], impacts?: Set<string>): string {
  return audits
    .flatMap((audit) =>
      audit.violations
        .filter((violation) => impacts === undefined || impacts.has(violation.impact))
        .map(
          (violation) =>
            `${audit.screen}: ${violation.impact} ${violation.id} (${violation.targets.length}) ${violation.help}` +
            `\n    ${violation.details.join('\n    ')}`,
        ),
    )
    .join('\n');
}
