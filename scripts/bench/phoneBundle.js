'use strict';
// The phone bundle: the Hermes bytecode of the android export beside the blank Expo app's (the
// same lock, the same export command), and what it is made of, by package, read from the source
// map of a second export. The map's export is not the one measured: without maps the compiler
// keeps its own debug tables in the file, so only an export without them shows what ships.
//   source    the bytes of the package's files as written (what the map carries of each file)
//   bytecode  the bytes of bytecode the map ties to the package's files (the rest of the file is
//             the string table, function headers and the like, shared by everything)
const fs = require('node:fs');
const path = require('node:path');
const { expoExport } = require('../expoExport');
const { kb } = require('./common');

const TOP_PACKAGES = 30;
const mb = (bytes) => `${(bytes / 1e6).toFixed(2)} MB`;

function hbcIn(dir, ext = '.hbc') {
  const jsDir = path.join(dir, '_expo', 'static', 'js', 'android');
  const file = fs.readdirSync(jsDir).find((f) => f.endsWith(ext));
  if (!file) throw new Error(`no ${ext} file in ${jsDir}`);
  return path.join(jsDir, file);
}

/** `node_modules/@scope/name/...` → `@scope/name`; the app's own files by their top folder. */
function packageOf(source) {
  const parts = source.split('node_modules/');
  if (parts.length > 1) {
    const [first, second] = parts[parts.length - 1].split('/');
    return first.startsWith('@') ? `${first}/${second}` : first;
  }
  if (source.startsWith('\0')) return '(bundler)';
  const [folder] = source.replace(/^\/+/, '').split('/');
  return folder.includes('.') ? '(app) root files' : `(app) ${folder}/`;
}

const BASE64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/**
 * Bytes of generated code per source index: each mapping segment owns the generated columns up
 * to the next one on its line (the Hermes map is one line whose columns are bytecode offsets).
 */
function generatedBytesPerSource(mappings) {
  const bytes = new Map();
  let source = 0;
  for (const line of mappings.split(';')) {
    let column = 0;
    let last = null; // [column, source or -1]
    for (const segment of line.split(',')) {
      if (!segment) continue;
      const values = [];
      let value = 0;
      let shift = 0;
      for (const ch of segment) {
        const digit = DIGIT.get(ch);
        value += (digit & 31) << shift;
        if (digit & 32) shift += 5;
        else {
          values.push(value & 1 ? -(value >>> 1) : value >>> 1);
          value = 0;
          shift = 0;
        }
      }
      column += values[0];
      if (values.length > 1) source += values[1];
      if (last && last[1] >= 0) bytes.set(last[1], (bytes.get(last[1]) || 0) + column - last[0]);
      last = [column, values.length > 1 ? source : -1];
    }
  }
  return bytes;
}

/** { name, source, bytecode } per package, largest source first. */
function composition(mapFile) {
  const map = JSON.parse(fs.readFileSync(mapFile, 'utf8'));
  const generated = generatedBytesPerSource(map.mappings);
  const byPackage = new Map();
  map.sources.forEach((source, i) => {
    const name = packageOf(source);
    const entry = byPackage.get(name) || { name, source: 0, bytecode: 0 };
    entry.source += Buffer.byteLength((map.sourcesContent || [])[i] || '');
    entry.bytecode += generated.get(i) || 0;
    byPackage.set(name, entry);
  });
  return [...byPackage.values()].sort((a, b) => b.source - a.source);
}

function exportOnce(dir, build) {
  if (process.argv.includes('--skip-build') && fs.existsSync(dir)) return;
  fs.rmSync(dir, { recursive: true, force: true });
  build(dir);
}

async function run({ root }) {
  const artifacts = path.join(root, 'e2e', 'artifacts', 'bench');
  const appDir = path.join(artifacts, 'android');
  const mapDir = path.join(artifacts, 'android-maps');
  const blankDir = path.join(artifacts, 'blank-android');
  exportOnce(appDir, (outDir) => expoExport({ platform: 'android', outDir, quiet: true }));
  exportOnce(mapDir, (outDir) => expoExport({ platform: 'android', outDir, quiet: true, sourceMaps: true }));
  exportOnce(blankDir, (outDir) => expoExport({ platform: 'android', outDir, quiet: true, projectDir: path.join(root, 'scripts', 'bench', 'blankApp') }));

  const bytes = fs.statSync(hbcIn(appDir)).size;
  const blank = fs.statSync(hbcIn(blankDir)).size;
  const packages = composition(hbcIn(mapDir, '.hbc.map'));
  const total = packages.reduce((sum, p) => ({ source: sum.source + p.source, bytecode: sum.bytecode + p.bytecode }), { source: 0, bytecode: 0 });
  const shown = packages.slice(0, TOP_PACKAGES);
  const rest = packages.slice(TOP_PACKAGES);
  const restSum = rest.reduce((sum, p) => ({ source: sum.source + p.source, bytecode: sum.bytecode + p.bytecode }), { source: 0, bytecode: 0 });
  const line = ({ source, bytecode }) => `source ${kb(source).padStart(11)}   bytecode ${kb(bytecode).padStart(11)}`;

  return {
    title: 'Phone bundle (android export, Hermes bytecode) and what it is made of, by package',
    rows: [
      ['android bundle', `${bytes} B (${mb(bytes)})`],
      ['blank Expo app', `${blank} B (${mb(blank)})`],
      ['ratio', `${(bytes / blank).toFixed(2)}x the blank app`],
      ...shown.map((p) => [p.name, line(p)]),
      [`${rest.length} other packages`, line(restSum)],
      ['all', line(total)],
    ],
    figures: {
      bytes,
      blankBytes: blank,
      ratio: Number((bytes / blank).toFixed(3)),
      packages: Object.fromEntries(packages.map((p) => [p.name, { source: p.source, bytecode: p.bytecode }])),
    },
  };
}

module.exports = { name: 'phone-bundle', run, composition, packageOf };
