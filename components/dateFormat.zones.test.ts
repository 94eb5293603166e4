/**
 * @jest-environment node
 */
// Jest workers cannot change their own time zone, so each zone gets a fresh node process that
// loads the date module alone.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const MODULE = path.join(__dirname, 'textFunctions.ts');

const CHILD = `
const Module = require('module');
const babel = require('@babel/core');
const file = process.argv[1];
const { code } = babel.transformFileSync(file, {
  babelrc: false, configFile: false,
  presets: ['@babel/preset-typescript'],
  plugins: ['@babel/plugin-transform-modules-commonjs'],
});
const m = new Module(file);
m.filename = file;
m.paths = Module._nodeModulePaths(require('path').dirname(file));
m._compile(code, file);
const values = JSON.parse(process.argv[2]);
process.stdout.write(JSON.stringify(values.map((v) => m.exports.dateFormat(v))));
`;

function formatIn(zone: string, values: (string | number)[]): string[] {
  const r = spawnSync(process.execPath, ['-e', CHILD, MODULE, JSON.stringify(values)], {
    cwd: path.join(__dirname, '..'),
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  if (r.status !== 0) throw new Error(r.stderr);
  return JSON.parse(r.stdout);
}

// 22:00 UTC on the 31st of January: already the 1st of February in Moscow.
const LATE_UTC = Date.UTC(2024, 0, 31, 22, 0);

test.each([
  ['Europe/Moscow', '01.02.2024'],
  ['America/New_York', '31.01.2024'],
])('in %s back-end texts keep their own day; an instant falls on the local day', (zone, lateUtcDay) => {
  expect(
    formatIn(zone, ['2024-03-05', '2024-01-31', '2024-03-05T00:15:00', '2024-01-31T23:30:00', LATE_UTC, '2024-01-31T22:00:00Z']),
  ).toEqual(['05.03.2024', '31.01.2024', '05.03.2024', '31.01.2024', lateUtcDay, lateUtcDay]);
});
