/** @jest-environment node */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createStaticServer, chooseEncoding } = require('./serve-web');

type Reply = { status: number; headers: http.IncomingHttpHeaders; body: Buffer };

// Raw requests: the path goes out exactly as written and the body comes back as sent.
function get(url: string, pathname: string, headers: Record<string, string> = {}): Promise<Reply> {
  // Any status resolves, so a refusal such as 403 reaches the test as an ordinary reply; only an
  // error of the request itself rejects.
  return new Promise((resolve, reject) => {
    const { hostname, port } = new URL(url);
    // The path is passed apart from the address, since putting it through URL parsing could
    // rewrite it. Node adds no Accept-Encoding of its own, so calls without headers ask for no
    // encoding.
    const req = http.request({ hostname, port, path: pathname, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (c) => chunks.push(c));
      // The chunks stay bytes: a compressed body decoded as text here could no longer be unpacked.
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    req.on('error', reject);
    req.end();
  });
}

let scratch: string;
let server: { listen(p?: number): Promise<string>; close(): Promise<void> };
let url: string;
/**
 * The marker with its space is 22 characters, so 200 repeats give 4400: long and repetitive enough
 * to compress well, with many places to swap.
 */
const script = `console.log("${'http://marker.invalid '.repeat(200)}");`;

beforeAll(async () => {
  scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'serve-web-'));
  const dist = path.join(scratch, 'dist');
  fs.mkdirSync(path.join(dist, 'js'), { recursive: true });
  // A sibling whose path begins with the very text of the served folder's path: a check by bare
  // string prefix would take `dist-private` for a part of `dist`.
  fs.mkdirSync(path.join(scratch, 'dist-private'));
  fs.writeFileSync(path.join(scratch, 'dist-private', 'key.txt'), 'secret');
  fs.writeFileSync(path.join(dist, 'index.html'), '<!DOCTYPE html><html lang="ru"><body>app</body></html>');
  fs.writeFileSync(path.join(dist, 'js', 'index-0123456789abcdef0123456789abcdef.js'), script);
  fs.writeFileSync(path.join(dist, 'plain.js'), script);
  fs.writeFileSync(path.join(dist, 'icon.0123456789abcdef0123456789abcdef.png'), Buffer.from([137, 80, 78, 71]));
  server = createStaticServer({ dir: dist, replace: { from: 'http://marker.invalid', to: 'http://127.0.0.1:1' } });
  // The address is known only once the server listens, so tests read `url` inside their bodies and
  // not in the `test.each` tables, which are built earlier.
  url = await server.listen(0);
});
afterAll(async () => {
  // The server stops before the folder it reads from is deleted.
  await server.close();
  fs.rmSync(scratch, { recursive: true, force: true });
});

describe('the static server', () => {
  // With %2F decoded, the first two paths climb one level out of `dist`; the third goes into `js`
  // and climbs two. All three then point at the sibling's key.txt.
  test.each(['/..%2Fdist-private%2Fkey.txt', '/%2E%2E%2Fdist-private%2Fkey.txt', '/js/..%2F..%2Fdist-private%2Fkey.txt'])(
    'never serves a file outside its folder: %s',
    async (p) => {
      const reply = await get(url, p);
      expect([403, 404]).toContain(reply.status);
      expect(reply.body.toString()).not.toContain('secret');
    },
  );

  // Each row gives the expected Content-Encoding, the header sent and the matching unpacker.
  // `undefined` means that the reply must carry no such header at all.
  test.each([
    ['br', 'gzip, deflate, br', (b: Buffer) => zlib.brotliDecompressSync(b)],
    ['gzip', 'gzip, deflate', (b: Buffer) => zlib.gunzipSync(b)],
    [undefined, 'identity', (b: Buffer) => b],
  ])('sends %s for Accept-Encoding "%s", with the marker swapped', async (encoding, accept, unpack) => {
    const reply = await get(url, '/js/index-0123456789abcdef0123456789abcdef.js', { 'accept-encoding': accept });
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers.vary).toBe('Accept-Encoding');
    const text = unpack(reply.body).toString('utf8');
    // Split and join swap all 200 markers; `replace` with a string would change just the first.
    expect(text).toBe(script.split('http://marker.invalid').join('http://127.0.0.1:1'));
    // The swapped text is 3816 characters long, so a compressed body must stay under 763 bytes.
    if (encoding) expect(reply.body.length).toBeLessThan(text.length / 5);
  });

  test('hashed files may be kept a year; the page and unhashed files are checked again', async () => {
    const hashed = await get(url, '/js/index-0123456789abcdef0123456789abcdef.js');
    // The picture is asked for with brotli allowed, so the missing Content-Encoding below shows
    // that it was sent as it is.
    const picture = await get(url, '/icon.0123456789abcdef0123456789abcdef.png', { 'accept-encoding': 'br' });
    const page = await get(url, '/');
    const plain = await get(url, '/plain.js');
    // No such file exists in the folder; the reply must be the page, known by its `lang`
    // attribute.
    const route = await get(url, '/some/route');
    expect(hashed.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(picture.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(picture.headers['content-encoding']).toBeUndefined();
    expect(page.headers['cache-control']).toBe('no-cache');
    expect(plain.headers['cache-control']).toBe('no-cache');
    expect(route.body.toString()).toContain('lang="ru"');
  });

  // Covers a coding ruled out by q=0, the wildcard, names in capitals and an unsupported coding
  // beside a supported one. `null` stands for sending the body uncompressed.
  test.each([
    ['br;q=0, gzip', 'gzip'],
    ['*', 'br'],
    ['gzip;q=0', null],
    ['', null],
    ['deflate, GZIP;q=0.5', 'gzip'],
  ])('chooses an encoding for "%s"', (header, expected) => {
    expect(chooseEncoding(header)).toBe(expected);
  });
});
