/** @jest-environment node */
// A fresh install runs no install script that the project did not choose, and says nothing about
// one: every locked package with an install script has its own entry in package.json's
// `allowScripts`. The source-map uploader's script fetches a binary that only a release build's
// upload uses, which nothing here does: it is denied.
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const manifest = JSON.parse(fs.readFileSync(path.join(ROOT, 'package.json'), 'utf8'));
const lock = JSON.parse(fs.readFileSync(path.join(ROOT, 'package-lock.json'), 'utf8'));

/** The names of the locked packages with an install script. */
function withInstallScripts(): string[] {
  const names = Object.entries(lock.packages as Record<string, { hasInstallScript?: boolean }>)
    .filter(([where, entry]) => where !== '' && entry.hasInstallScript)
    .map(([where]) => where.slice(where.lastIndexOf('node_modules/') + 'node_modules/'.length));
  return [...new Set(names)].sort();
}

/** The package name of an `allowScripts` key: "name", "name@1.2.3", "@scope/name@^1". */
const nameOf = (key: string) => key.replace(/^(@?[^@]+)@.*$/, '$1');

test('every install script in the lock is allowed or denied by name', () => {
  const decided = new Set(Object.keys(manifest.allowScripts ?? {}).map(nameOf));
  expect(withInstallScripts().filter((name) => !decided.has(name))).toEqual([]);
});
