/**
 * @jest-environment node
 */
// A Jest worker keeps the time zone it started in, so each zone gets a node process of its own
// that loads the form's modules and reports the body it would send and the day it would show.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

const CHILD = `
const Module = require('module');
const babel = require('@babel/core');
Module._extensions['.ts'] = (m, file) => {
  const { code } = babel.transformFileSync(file, {
    babelrc: false, configFile: false,
    presets: ['@babel/preset-typescript'],
    plugins: ['@babel/plugin-transform-modules-commonjs'],
  });
  m._compile(code, file);
};
const dir = process.argv[1];
const { buildNewPatient } = require(dir + '/../screens/auth/patientForm.ts');
const { birthDateFormat } = require(dir + '/birthDate.ts');
const person = { lastName: 'Петрова', firstName: 'Анна ', middleName: 'Ильинична', dateOfBirth: '14.03.1985' };
process.stdout.write(JSON.stringify({
  body: JSON.stringify(buildNewPatient(person, false, '+79161234567', Date.UTC(2026, 11, 25, 9))),
  lateEvening: birthDateFormat(new Date(1985, 2, 14, 22, 0)),
  midnight: birthDateFormat(new Date(1985, 2, 14, 0, 0)),
  text: birthDateFormat('1985-03-14T23:30:00'),
}));
`;

function runIn(zone: string) {
  const r = spawnSync(process.execPath, ['-e', CHILD, __dirname], {
    cwd: path.join(__dirname, '..'),
    env: { ...process.env, TZ: zone },
    encoding: 'utf8',
  });
  if (r.status !== 0) throw new Error(r.stderr);
  return JSON.parse(r.stdout);
}

test.each(['Europe/Moscow', 'America/Los_Angeles', 'Pacific/Kiritimati'])(
  'in %s the body carries 14 March at 00:00 UTC and the shown day is the local one',
  (zone) => {
    expect(runIn(zone)).toEqual({
      body: '{"firstName":"Анна ","lastName":"Петрова","middleName":"Ильинична","dateOfBirth":"1985-03-14T00:00:00.000Z","phone":"+79161234567","isInternal":true}',
      lateEvening: '14.03.1985',
      midnight: '14.03.1985',
      text: '14.03.1985',
    });
  },
);
