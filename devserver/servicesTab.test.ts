/**
 * @jest-environment node
 */
// What the local back end serves the services tab beyond the plain lists: pictures cut to whole
// pixel sizes, the site's pages under WebRoot, and the demo's special cases.
import axios from 'axios';
import { usePublicBackend } from '../testSupport/testBackend';

const backend = usePublicBackend();
/**
 * `validateStatus` makes axios resolve on a 400 or 404 instead of throwing, so the status can be
 * compared. Bodies arrive as raw bytes, which suits pictures, pages and JSON alike: the tests
 * measure `byteLength` or decode the buffer to text themselves. `backend.current` is read at call
 * time, not when the file loads.
 */
const get = (path: string) =>
  axios.get(backend.current.origin + path, { validateStatus: () => true, responseType: 'arraybuffer' });

// Leaving the size out is accepted, but a size that is given has to be a positive whole number:
// 105 passes, while 88.00000000000001, 0, -40 and abc answer 400.
test.each([
  ['width=105&height=105', 200],
  ['', 200],
  ['width=88.00000000000001&height=88', 400],
  ['width=0&height=40', 400],
  ['width=-40&height=40', 400],
  ['width=40&height=abc', 400],
])('a department picture asked with "%s" answers %i', async (query, status) => {
  expect((await get(`/departments/101/image?${query}`)).status).toBe(status);
});

test.each([
  ['/web/uslugi/101', 200, 'Терапия'],
  ['/web/stati/101', 200, 'Полезные статьи: Терапия'],
  ['/web/prices', 200, 'Полный прейскурант'],
  ['/web', 200, 'Сеть клиник РАВУ'],
  ['/web/uslugi/999', 404, 'Страница не найдена'],
])('the site page %s answers %i with its title', async (path, status, title) => {
  const reply = await get(path);
  expect(reply.status).toBe(status);
  expect(reply.headers['content-type']).toMatch(/^text\/html/);
  expect(Buffer.from(reply.data).toString()).toContain(`<title>${title}</title>`);
});

test('the demo cases: a bookable department without schedules, article links on the site, doctors without photo or reviews', async () => {
  const json = async (path: string) => JSON.parse(Buffer.from((await get(path)).data).toString());
  const physio = await json('/departments/111');
  expect(physio).toEqual(expect.objectContaining({ appointmentEnabled: true, usefulArticlesUrl: 'stati/111' }));
  expect((await json('/timeslots/freedates?departmentId=111')).schedules).toEqual([]);
  // Null and the empty string are distinct answers here: 203 gives null, 202 gives ''.
  expect((await json('/departments/203')).usefulArticlesUrl).toBeNull();
  expect((await json('/departments/202')).usefulArticlesUrl).toBe('');

  // A missing photo shows as a body of zero bytes, whereas doctor 1's picture has more than 500.
  for (const id of [13, 16]) expect((await get(`/doctors/${id}/avatar`)).data.byteLength).toBe(0);
  expect((await get('/doctors/1/avatar')).data.byteLength).toBeGreaterThan(500);
  const cardiologists = (await json('/doctors?search.departmentId=102&pagination.pageSize=50')).results;
  expect(cardiologists.find((d: any) => d.id === 16)).toEqual(expect.objectContaining({ reviewsCount: 0, feedback: 0 }));
});
