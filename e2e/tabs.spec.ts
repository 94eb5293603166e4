import { test, expect } from './fixtures';
import { seedSignedIn } from './session';

test('once signed in the five tabs show their labels in order', async ({ app, backend }) => {
  await seedSignedIn(app, backend);
  await expect(app.locator('html[data-route="main/Ravu/Main"]')).toBeAttached({ timeout: 20_000 });
  const labels = ['Моя RAVU', 'Услуги', 'Запись', 'Врачи', 'Клиники'];
  const tabs = ['Ravu', 'Services', 'Appointment', 'Doctors', 'Clinics'];
  for (let i = 0; i < tabs.length; i++) await expect(app.getByTestId(`tab-${tabs[i]}`)).toContainText(labels[i]);
  const lefts = await Promise.all(tabs.map(async (t) => (await app.getByTestId(`tab-${t}`).boundingBox())!.x));
  expect([...lefts].sort((a, b) => a - b)).toEqual(lefts);
  await app.getByTestId('tab-Doctors').click();
  await expect(app.locator('html[data-route="main/Doctors/Doctors"]')).toBeAttached();

  // The bar's look: 69 high (no home indicator in the browser), a 1 wide "#E2E2E2" top line,
  // the selected tab's glyph teal and its label dark, the others grey.
  const look = () => app.evaluate(() => {
    const button = (tab: string) => document.querySelector(`[data-testid="tab-${tab}"]`) as HTMLElement;
    // The bar is the nearest box around the buttons that spans the window and draws a top line.
    let bar = button('Doctors').parentElement!;
    const isBar = (e: Element) => e.getBoundingClientRect().width >= window.innerWidth && getComputedStyle(e).borderTopWidth !== '0px';
    while (!isBar(bar) && bar.parentElement) bar = bar.parentElement;
    const colourOf = (el: Element | null | undefined) => (el ? getComputedStyle(el).color : null);
    const shown = (el: Element) => {
      for (let e: Element | null = el; e; e = e.parentElement) if (getComputedStyle(e).opacity === '0') return false;
      return true;
    };
    // Each button holds a selected and an unselected glyph and fades between them.
    const glyph = (tab: string, name: string) =>
      [...button(tab).querySelectorAll(`[data-testid="tab-icon-${name}"]`)].find(shown);
    const label = (tab: string, text: string) =>
      [...button(tab).querySelectorAll('*')].find((e) => e.childElementCount === 0 && e.textContent === text) ?? null;
    const style = getComputedStyle(bar);
    return {
      height: bar.getBoundingClientRect().height,
      borderTop: [style.borderTopWidth, style.borderTopColor],
      selected: [colourOf(glyph('Doctors', 'doctor')), colourOf(label('Doctors', 'Врачи'))],
      other: [colourOf(glyph('Clinics', 'point')), colourOf(label('Clinics', 'Клиники'))],
    };
  });
  // Polled: the glyphs fade for a moment after the press.
  await expect.poll(look).toEqual({
    height: 69,
    borderTop: ['1px', 'rgb(226, 226, 226)'],
    selected: ['rgb(19, 149, 148)', 'rgb(34, 34, 34)'],
    other: ['rgb(164, 164, 164)', 'rgb(164, 164, 164)'],
  });
});
