import AxeBuilder from '@axe-core/playwright';
import type { Page, TestInfo } from '@playwright/test';

/** The WCAG 2.1 A and AA rules (with the 2.0 ones they build on). */
const wcagTags = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** Violations a journey tolerates for now, by axe rule id and screen, each with its reason. */
export interface KnownViolation {
  readonly rule: string;
  readonly screen: string;
  readonly reason: string;
}

export interface BlockingViolation {
  readonly id: string;
  readonly impact: string;
  readonly help: string;
  readonly nodes: { readonly target: string; readonly message: string }[];
}

/**
 * Runs axe over the page as it stands and returns its serious and critical violations that are not
 * known for `screen`. Every violation, known or not, goes to the test's report so that the known
 * ones stay visible.
 */
export async function blockingViolations(
  page: Page,
  testInfo: TestInfo,
  screen: string,
  known: readonly KnownViolation[],
): Promise<BlockingViolation[]> {
  const results = await new AxeBuilder({ page }).withTags(wcagTags).analyze();
  const found: BlockingViolation[] = results.violations.map((violation) => ({
    id: violation.id,
    impact: violation.impact ?? 'unknown',
    help: violation.help,
    nodes: violation.nodes.map((node) => ({
      target: node.target.join(' '),
      message: [...node.any, ...node.all, ...node.none].map((check) => check.message).join('; '),
    })),
  }));
  await testInfo.attach(`axe-${screen}-${testInfo.project.name}`, {
    body: JSON.stringify(found, null, 2),
    contentType: 'application/json',
  });
  return found.filter(
    (violation) =>
      (violation.impact === 'serious' || violation.impact === 'critical') &&
      !known.some((entry) => entry.rule === violation.id && entry.screen === screen),
  );
}

/** One line per violation and node: the rule, its help, the element and what axe found there. */
export function describeViolations(violations: readonly BlockingViolation[]): string {
  return violations
    .flatMap((violation) =>
      violation.nodes.map(
        (node) =>
          `${violation.impact} ${violation.id}: ${violation.help} — ${node.target} (${node.message})`,
      ),
    )
    .join('\n');
}
