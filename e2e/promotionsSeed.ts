// The promotions as the home screen keeps them, built from the local back end the way the app's
// `getPromos` builds them, and written into the browser's storage before the app starts.
import type { Page } from '@playwright/test';
import type { Backend } from './fixtures';

const reverDate = (text: string) => {
  const [y, m, d] = text.split('T')[0].split('-');
  return `${d}.${m}.${y}`;
};

export async function storedPromotions(backend: Backend): Promise<any[]> {
  const get = async (path: string) => {
    const res = await fetch(backend.origin + path);
    if (!res.ok) throw new Error(`${path}: ${res.status}`);
    return res;
  };
  const list = await (await get('/promos')).json();
  const clinics = await (await get('/clinics')).json();
  const out = [];
  for (const item of list) {
    const image = Buffer.from(await (await get(`/promos/${item.promotionId}/image?width=650&height=352`)).arrayBuffer()).toString('base64');
    const data = await (await get(`/promos/${item.promotionId}`)).json();
    out.push({
      ...item,
      image,
      data,
      dateFrom: reverDate(item.dateFrom),
      dateTo: reverDate(item.dateTo),
      active: Date.parse(item.dateTo + '+03:00') - Date.now() >= 60_000,
      clinics: data.clinicIds.flatMap((id: number) => clinics.filter((c: any) => c.id === id)),
    });
  }
  return out;
}

/** Every page load of this test starts with `promotions` stored (unless the test changed it since). */
export async function seedPromotions(app: Page, promotions: unknown[]): Promise<void> {
  await app.addInitScript((text) => {
    if (!sessionStorage.getItem('promotions-seeded')) {
      localStorage.setItem('promotions', text);
      sessionStorage.setItem('promotions-seeded', '1');
    }
  }, JSON.stringify(promotions));
}
