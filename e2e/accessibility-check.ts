/**
 * An axe-core look at the screen now shown, as a screen reader's user meets it: its critical and
 * serious violations, each as "rule: target". Colours a screen's design fixes on purpose are
 * listed below and left out of the contrast rule.
 */
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

/**
 * Classes of elements whose colours the design fixes, kept out of the contrast check:
 * - `setting-status-badge`: the settings status badge, white on #89A677 (on) or #797B79 (off).
 */
export const DESIGNED_COLOURS: readonly string[] = ['setting-status-badge'];

export interface AccessibilityFault {
  readonly rule: string;
  readonly impact: string;
  readonly target: string;
  readonly summary: string;
}

const designed = (html: string) =>
  DESIGNED_COLOURS.some((name) => new RegExp(`class="([^"]* )?${name}[ "]`).test(html));

/** The critical and serious violations of the page as it is now. */
export async function accessibilityFaults(page: Page): Promise<AccessibilityFault[]> {
  const results = await new AxeBuilder({ page }).analyze();
  const faults: AccessibilityFault[] = [];
  for (const violation of results.violations) {
    if (violation.impact !== 'critical' && violation.impact !== 'serious') continue;
    for (const node of violation.nodes) {
      if (violation.id === 'color-contrast' && designed(node.html)) continue;
      faults.push({
        rule: violation.id,
        impact: violation.impact,
        target: node.target.map(String).join(' '),
        summary: violation.help,
      });
    }
  }
  return faults;
}

/** Lines naming each fault, for a failure message. */
export function describeFaults(screen: string, faults: readonly AccessibilityFault[]): string[] {
  return faults.map(
    (fault) => `${screen}: ${fault.rule} (${fault.impact}) at ${fault.target}: ${fault.summary}`,
  );
}
