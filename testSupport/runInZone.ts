// Jest workers cannot change their own time zone: a function under test runs in a fresh node
// process of the given zone, its TypeScript imports stripped of types by Babel as the app's are.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const CHILD = `
const Module = require('module');
const fs = require('fs');
const babel = require('@babel/core');
Module._extensions['.ts'] = (module, filename) => {
  const { code } = babel.transformSync(fs.readFileSync(filename, 'utf8'), {
    filename, babelrc: false, configFile: false,
    presets: ['@babel/preset-typescript'],
    plugins: ['@babel/plugin-transform-modules-commonjs'],
  });
  module._compile(code, filename);
};
const [file, name, calls] = process.argv.slice(1);
const fn = require(file)[name];
process.stdout.write(JSON.stringify(JSON.parse(calls).map((args) => fn(...args))));
`;

/** The results of `exportName(...args)` for each entry of `calls`, computed with `TZ=zone`. */
export function runInZone<T = unknown>(zone: string, modulePath: string, exportName: string, calls: unknown[][]): T[] {
  const r = spawnSync(process.execPath, ['-e', CHILD, modulePath, exportName, JSON.stringify(calls)], {
    cwd: path.join(__dirname, '..'),
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  if (r.status !== 0) throw new Error(r.stderr);
  return JSON.parse(r.stdout);
}
