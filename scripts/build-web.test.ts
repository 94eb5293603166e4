/** @jest-environment node */
// Two builds in a row with other settings must each carry their own: the bundler's cache
// keeps the inlined app config, and a shared one handed a build the previous build's origin.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { buildWeb } = require('./build-web');

function bundleText(dir: string): string {
  const js = path.join(dir, '_expo', 'static', 'js', 'web');
  return fs
    .readdirSync(js)
    .filter((f) => f.endsWith('.js'))
    .map((f) => fs.readFileSync(path.join(js, f), 'utf8'))
    .join('\n');
}

test('each web build carries the origin it was built with', () => {
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'ravu-two-builds-'));
  try {
    const first = path.join(scratch, 'a');
    const second = path.join(scratch, 'b');
    buildWeb({ outDir: first, cloudConfigUrl: 'http://127.0.0.1:41001', quiet: true });
    buildWeb({ outDir: second, cloudConfigUrl: 'http://127.0.0.1:41002', quiet: true });
    const a = bundleText(first);
    const b = bundleText(second);
    expect(a).toContain('http://127.0.0.1:41001');
    expect(a).not.toContain('http://127.0.0.1:41002');
    expect(b).toContain('http://127.0.0.1:41002');
    expect(b).not.toContain('http://127.0.0.1:41001');
  } finally {
    fs.rmSync(scratch, { recursive: true, force: true });
  }
}, 240_000);
