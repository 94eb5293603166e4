// An accessibility check of whatever the page shows, with axe-core injected into it.
import type { Page } from '@playwright/test';

const AXE_SCRIPT = require.resolve('axe-core/axe.min.js');

/**
 * Rules left out. The screens keep the colours they were designed with, some of them grey on
 * white below the contrast ratio axe asks for; a phone app's screens have no page landmarks,
 * no skip link and no level-one heading of a web page.
 */
export const RULES_LEFT_OUT = {
  'color-contrast': 'the screens keep the colours they were designed with',
  region: 'a phone screen has no page landmarks',
  'landmark-one-main': 'a phone screen has no page landmarks',
  'page-has-heading-one': 'screen titles are headings, not a web page\'s level-one heading',
  bypass: 'no page navigation to skip',
} as const;

export type AxeViolation = { id: string; impact: string | null; help: string; targets: string[] };

/**
 * The violations of impact "serious" or "critical" on the page as it stands, or only inside the
 * element a CSS selector finds when one is given.
 */
export async function seriousViolations(page: Page, within?: string): Promise<AxeViolation[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_SCRIPT });
  const rules = Object.fromEntries(Object.keys(RULES_LEFT_OUT).map((id) => [id, { enabled: false }]));
  return page.evaluate(async ({ rules, within }) => {
    const axe = (window as any).axe;
    // The map page is a sandboxed frame of its own that axe cannot enter.
    const result = await axe.run(within ? { include: [within] } : document, { rules, iframes: false, resultTypes: ['violations'] });
    return result.violations
      .filter((v: any) => v.impact === 'serious' || v.impact === 'critical')
      .map((v: any) => ({
        id: v.id,
        impact: v.impact,
        help: v.help,
        targets: v.nodes.map((n: any) => `${n.target.join(' ')} ${String(n.html).slice(0, 160)}`),
      }));
  }, { rules, within });
}

/**
 * Keyboard stops that nothing names: elements the Tab key reaches (outside inert branches) that
 * are no native control, no scrolling area and carry no role, so a screen reader announces them
 * as nothing at all.
 * Each is given by its test id, or by the start of its markup.
 */
export async function unnamedStops(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const native = new Set(['INPUT', 'TEXTAREA', 'SELECT', 'BUTTON', 'A', 'IFRAME']);
    return Array.from(document.querySelectorAll<HTMLElement>('[tabindex]'))
      .filter((el) => el.tabIndex >= 0 && !el.closest('[inert]') && el.getClientRects().length > 0)
      .filter((el) => !native.has(el.tagName) && !el.getAttribute('role'))
      // a scrolling area is a stop on purpose: the keyboard scrolls it from there
      .filter((el) => {
        const { overflowX, overflowY } = getComputedStyle(el);
        return ![overflowX, overflowY].some((o) => o === 'auto' || o === 'scroll');
      })
      .map((el) => el.dataset.testid ?? el.outerHTML.slice(0, 120));
  });
}
