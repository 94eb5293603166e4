// The keyboard's focus after a step: on a control or heading that is shown, never the page's body.
import type { Page } from '@playwright/test';
import { expect } from './fixtures';

export type FocusHolder = { tag: string; testId: string | null; role: string | null; name: string | null; text: string };

/** What holds the focus, or null when it fell to the body or sits on something not shown. */
export function focusHolder(app: Page): Promise<FocusHolder | null> {
  return app.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    if (!el || el === document.body || el === document.documentElement) return null;
    const box = el.getBoundingClientRect();
    const style = getComputedStyle(el);
    const inView = box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < innerHeight && box.right > 0 && box.left < innerWidth;
    if (!inView || style.visibility === 'hidden' || el.closest('[inert],[aria-hidden="true"]')) return null;
    return {
      tag: el.tagName,
      testId: el.getAttribute('data-testid'),
      role: el.getAttribute('role'),
      name: el.getAttribute('aria-label'),
      text: (el.textContent ?? '').trim().slice(0, 40),
    };
  });
}

/** Waits until the focus is on something shown after `step` (the sheets slide for 600 ms). */
export async function expectFocusShown(app: Page, step: string): Promise<FocusHolder> {
  let holder: FocusHolder | null = null;
  await expect
    .poll(async () => (holder = await focusHolder(app)), { message: `the focus after ${step} is on nothing shown`, timeout: 3000 })
    .not.toBeNull();
  return holder!;
}
