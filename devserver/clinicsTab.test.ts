/**
 * @jest-environment node
 */
// What the local back end serves the clinics tab and the promotions beyond the plain lists.
import axios from 'axios';
import { usePublicBackend } from '../testSupport/testBackend';

const backend = usePublicBackend();
/**
 * Accepting any status makes axios resolve on a 404 too, so the last row below can check it. The
 * origin is read at each call, not at load time.
 */
const get = (path: string) => axios.get(backend.current.origin + path, { validateStatus: () => true });

// a%2Fb%3Fc is a/b?c encoded, so it travels as one path segment instead of a deeper path with a
// query.
test.each([
  ['/web/kliniki/taganskaya', 200, 'РАВУ на Таганской'],
  ['/web/kliniki/tushino', 200, 'РАВУ в Тушино'],
  ['/web/kliniki/', 200, 'Клиники сети'],
  ['/web/kliniki/a%2Fb%3Fc', 404, 'Страница не найдена'],
])('the clinic page %s answers %i with its title', async (path, status, title) => {
  const reply = await get(path);
  expect(reply.status).toBe(status);
  expect(String(reply.data)).toContain(`<title>${title}</title>`);
});

test('the demo cases: a clinic without laboratory hours and directions, a promotion for no clinic with two placeholders', async () => {
  const clinics = (await get('/clinics')).data;
  const bare = clinics.filter((c: any) => !c.workTimeLab && !c.directions);
  expect(bare.map((c: any) => c.id)).toEqual([6]);
  expect(clinics[clinics.length - 1].id).toBe(6);
  const details = (await get('/promos/306')).data;
  expect(details.clinicIds).toEqual([]);
  // PHONE_LINK opens one {{ and the spare 8 800 number opens the other, hence two.
  expect(details.details.match(/\{\{/g)).toHaveLength(2);
});
