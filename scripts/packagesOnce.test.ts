/** @jest-environment node */
// Packages that the bundles would otherwise carry twice: every dependant finds the one copy the
// app uses (package.json's overrides). Two copies of the storage package would also be two
// storages on a phone: the analytics would not read what the app wrote.
import fs from 'node:fs';
import path from 'node:path';

const MODULES = path.resolve(__dirname, '..', 'node_modules');

/** Every installed copy of a package, at the top or nested one level under another package. */
function copiesOf(name: string): string[] {
  const found: string[] = [];
  const look = (dir: string) => {
    const candidate = path.join(dir, name);
    if (fs.existsSync(path.join(candidate, 'package.json'))) found.push(candidate);
  };
  look(MODULES);
  for (const entry of fs.readdirSync(MODULES)) {
    const owners = entry.startsWith('@') ? fs.readdirSync(path.join(MODULES, entry)).map((n) => path.join(MODULES, entry, n)) : [path.join(MODULES, entry)];
    for (const owner of owners) if (fs.existsSync(path.join(owner, 'node_modules'))) look(path.join(owner, 'node_modules'));
  }
  return found;
}

/** The copy Node's lookup gives a module inside `from`. */
function resolvedFrom(from: string, name: string): string {
  for (let dir = from; ; dir = path.dirname(dir)) {
    const candidate = path.join(dir, 'node_modules', name);
    if (fs.existsSync(path.join(candidate, 'package.json'))) return candidate;
    if (path.dirname(dir) === dir) throw new Error(`${name} not found from ${from}`);
  }
}

// `kept`: copies that stay, under packages no bundle holds (jsdom's parser serves Jest alone).
test.each`
  name                                           | dependants                                                            | kept
  ${'@react-native-async-storage/async-storage'} | ${['@amplitude/analytics-react-native']}                              | ${[]}
  ${'entities'}                                  | ${['dom-serializer', 'htmlparser2']}                                  | ${['parse5']}
  ${'react-is'}                                  | ${['@react-navigation/core', 'hoist-non-react-statics', 'prop-types']} | ${[]}
`('$name: one copy, the one every dependant finds', ({ name, dependants, kept }: { name: string; dependants: string[]; kept: string[] }) => {
  const app = path.join(MODULES, name);
  expect(copiesOf(name)).toEqual([app, ...kept.map((owner) => path.join(MODULES, owner, 'node_modules', name))]);
  for (const dependant of dependants) {
    for (const copy of copiesOf(dependant)) expect(resolvedFrom(copy, name)).toBe(app);
  }
});
