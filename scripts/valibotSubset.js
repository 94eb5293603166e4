'use strict';
// The bundler keeps every export of a library that is imported at all, and the schema library
// is some 14 KB compressed in full, of which the readers use a handful of functions. The bundles
// therefore take `valibot` from a file holding only those functions (and what they call), cut
// from the installed package by this script; Jest and the type checker keep the package itself.
//
//   node scripts/valibotSubset.js          writes the file
//   node scripts/valibotSubset.js --check  fails when the file is not what the sources need
const fs = require('node:fs');
const path = require('node:path');
const { minify } = require('terser');

const ROOT = path.resolve(__dirname, '..');
const SOURCES = path.join(ROOT, 'api', 'records');
const OUT = path.join(ROOT, 'api', 'records', 'valibot.subset.js');
const PACKAGE = path.join(ROOT, 'node_modules', 'valibot');

/** The library's runtime functions that the readers call as `v.name`. */
function usedNames() {
  const runtime = new Set(Object.keys(require('valibot')));
  const names = new Set();
  for (const file of fs.readdirSync(SOURCES)) {
    if (!/\.tsx?$/.test(file) || /\.test\./.test(file)) continue;
    for (const m of fs.readFileSync(path.join(SOURCES, file), 'utf8').matchAll(/\bv\.([A-Za-z_$][\w$]*)/g)) {
      if (runtime.has(m[1])) names.add(m[1]);
    }
  }
  return [...names].sort();
}

async function build() {
  const { version } = require(path.join(PACKAGE, 'package.json'));
  const source = fs.readFileSync(path.join(PACKAGE, 'dist', 'index.mjs'), 'utf8');
  const names = usedNames();
  const cut = source.replace(/^export \{[^}]*\};\s*$/m, `export { ${names.join(', ')} };\n`);
  if (cut === source) throw new Error('the export list of valibot was not found');
  const { code } = await minify(cut, {
    module: true,
    compress: { passes: 2, unused: true },
    mangle: true,
    format: { preamble: `// valibot ${version} (MIT, Fabian Hiller): only ${names.join(', ')}. Made by scripts/valibotSubset.js; do not edit.` },
  });
  return `${code}\n`;
}

module.exports = { build, OUT, usedNames };

if (require.main === module) {
  build().then(
    (code) => {
      if (process.argv.includes('--check')) {
        const current = fs.existsSync(OUT) ? fs.readFileSync(OUT, 'utf8') : '';
        if (current !== code) {
          console.error(`${path.relative(ROOT, OUT)} is out of date: run node scripts/valibotSubset.js`);
          process.exit(1);
        }
        return;
      }
      fs.writeFileSync(OUT, code);
      console.log(`${path.relative(ROOT, OUT)}: ${code.length} B`);
    },
    (e) => {
      console.error(e);
      process.exit(1);
    },
  );
}
