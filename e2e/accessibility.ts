// axe-core run on a journey's screen: every critical or serious WCAG 2.0/2.1 A or AA violation is a
// problem of the journey, apart from the colour pairs listed below.
import { createRequire } from 'node:module';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import type { AxeResults, Result } from 'axe-core';

const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), 'utf8');

/** A kept colour: the contrast rule is waived for nodes matching the selector. */
const contrast = (selector: string, why: string) => ({ rule: 'color-contrast', selector, why });

/**
 * Colours the design fixes by value that fall short of the contrast ratio, kept as given. Each entry
 * names the rule and a CSS selector the failing node matches; nothing else is waived.
 */
const KEPT_COLOURS: readonly { rule: string; selector: string; why: string }[] = [
  // Shared pieces.
  contrast('[data-testid="grid-tag"]', 'grid cell tag line, 0x4C000000'),
  contrast(
    '[data-testid="grid-badge"], [data-testid="video-badge"]',
    'drama badges, white on 0xFFFF4141 (爆剧) and on 0xFF00BEA8 (新剧)',
  ),
  contrast('[data-testid="no-data-view"] *', 'no-data text, 0xFF999999'),
  contrast('[data-testid="error-view"] *', 'error and retry text, 0xFF9FA2AC'),
  contrast('[data-testid="load-more-footer"]', 'list footer, 0xFF999999'),
  contrast('.ui-setting-trailing', 'settings row trailing text, 0xFF939EB3'),
  // Login and phone change.
  contrast('.sms-code-btn', 'get-code button, 0xFF57B7FE'),
  contrast('[data-testid="login-agree-row"] span', 'agreement row, 0xFF939EB3 text and 0xFF57B7FE links'),
  // My tab, messages, bills, account cancellation.
  contrast('[data-testid^="my-toggle-"] > span', 'toggle title, 0xFF939EB3'),
  contrast('[data-testid="tab-message-view"] [data-fixed-colour]', 'row subtitle and 一键清除, 0xFF939EB3'),
  contrast('[data-testid="bill-header"] > div', 'bill header, 0xFF939EB3 on 0xFFFAFAFA'),
  contrast('[data-testid="bill-amount"]', 'bill amounts, 0xFFFF4141 and 0xFF00BEAB'),
  contrast('[data-testid="bill-status"]', 'bill status pill, white on 0xFF00BEAB'),
  contrast('[data-testid="withdraw-notes"] [data-fixed-colour]', 'cancellation note text, 0xFF999999'),
];

function kept(rule: string, nodeMatches: string[]): boolean {
  return KEPT_COLOURS.some((k) => k.rule === rule && nodeMatches.includes(k.selector));
}

/** Resolves once every animation of the page that ends has ended: colours are measured at rest, not mid-fade. */
export async function settledAnimations(page: Page): Promise<void> {
  await page.evaluate(() =>
    Promise.all(
      document
        .getAnimations()
        .filter((a) => a.effect?.getComputedTiming().endTime !== Infinity)
        .map((a) => a.finished.catch(() => undefined)),
    ),
  );
}

/** Runs axe on the page and returns one line per violation that counts (empty when the screen passes). */
export async function accessibilityProblems(page: Page, screen: string): Promise<string[]> {
  // Evaluated rather than added as a script tag, so the page's content security policy does not apply.
  const already = await page.evaluate(() => 'axe' in window);
  if (!already) await page.evaluate(axeSource);
  await settledAnimations(page);
  const selectors = KEPT_COLOURS.map((k) => k.selector);
  const found = await page.evaluate(async (keptSelectors: string[]) => {
    const w = window as unknown as { axe: { run(ctx: Document, opts: object): Promise<AxeResults> } };
    const results = await w.axe.run(document, {
      runOnly: { type: 'tag', values: ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'] },
      resultTypes: ['violations'],
    });
    return results.violations
      .filter((v: Result) => v.impact === 'critical' || v.impact === 'serious')
      .map((v: Result) => ({
        id: v.id,
        impact: v.impact,
        help: v.help,
        nodes: v.nodes.map((n) => {
          const el = document.querySelector(String(n.target[0]));
          return {
            target: n.target.join(' '),
            summary: n.failureSummary ?? '',
            matches: keptSelectors.filter((s) => el?.matches(s) ?? false),
          };
        }),
      }));
  }, selectors);
  const lines: string[] = [];
  for (const v of found) {
    for (const n of v.nodes) {
      if (kept(v.id, n.matches)) continue;
      lines.push(
        `accessibility (${screen}): ${v.id} [${v.impact ?? ''}] ${v.help} at ${n.target}: ${n.summary.replace(/\s+/g, ' ')}`,
      );
    }
  }
  return lines;
}
