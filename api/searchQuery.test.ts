/**
 * @jest-environment node
 */
// The outside search is switched by its build setting: off when empty, asked with `q` when set.
import { startBackend, TestBackend } from '../testSupport/testBackend';

let backend: TestBackend;
beforeAll(async () => {
  backend = await startBackend();
});
afterAll(async () => {
  await backend.close();
});

/**
 * Loads `Api` in a module registry of its own, so it picks up the replaced search address while
 * the other settings stay real. `doMock` is not hoisted, which lets it use `url`, and it must run
 * before the `require`.
 */
function apiWithSearchUrl(url: string) {
  let Api: typeof import('./Api').Api | undefined;
  jest.isolateModules(() => {
    jest.doMock('../config/settings', () => {
      const actual = jest.requireActual('../config/settings');
      return { ...actual, settings: { ...actual.settings, searchUrl: url } };
    });
    Api = require('./Api').Api;
  });
  return new Api!(undefined, backend.origin);
}

test('without a search address the call rejects before any request', async () => {
  backend.state.reset();
  await expect(apiWithSearchUrl('').searchQuery('кардио')).rejects.toThrow('Поиск недоступен');
  // The back end is shared by both tests, so this count holds only because the state was reset
  // first.
  expect(backend.state.requests).toHaveLength(0);
});

test('with a search address the text goes percent-encoded as q, without the bearer', async () => {
  backend.state.reset();
  const api = apiWithSearchUrl(`${backend.origin}/search`);
  await api.searchQuery('УЗИ & ЭКГ?');
  const sent = backend.state.requests.find((r: any) => r.path === '/search');
  // Unencoded, the `&` would end the value early and `q` would arrive cut short.
  expect(sent.query.q).toBe('УЗИ & ЭКГ?');
  expect(sent.headers.authorization).toBeUndefined();
  const reply = await api.searchQuery('кардио');
  // The first `data` is Axios's body, the second a member of the reply itself.
  expect((reply.data as any).data.items).toEqual([expect.objectContaining({ title: 'Кардиология' })]);
});
