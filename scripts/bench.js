'use strict';
// `npm run bench`: builds the web app and the blank Expo app of scripts/bench/blankApp (the same
// lock, the same export command, each with a bundler cache of its own), serves both the way the
// demo does (the app against the local back end), and runs every benchmark listed below,
// printing its figures.
//   --runs N        measured page loads per series (default 5; the start-up series take at least 7;
//                   the visits and doctor-list sizes take 3 unless told)
//   --skip-build    reuse the last builds in e2e/artifacts/bench/
//   --only a,b      run only the benchmarks of these names (e.g. home-visits,doctor-list)
//   --base REV      also build the tree at REV (a temporary git worktree with this tree's
//                   node_modules) and measure it beside this one, interleaved: the benchmarks
//                   that compare trees print a column for each and the ratio
//   --json          also print every figure as one JSON line at the end
// A benchmark is a module in scripts/bench/ exporting `name` and `run(context)`, which
// resolves to { title, rows: [[label, text]], figures }. Add new ones to BENCHMARKS.
// `context.trees` lists the builds to measure: this tree first, then the base when asked for.
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');
const { createDevServer } = require('../devserver/server');
const { createStaticServer } = require('./serve-web');
const { buildWeb } = require('./build-web');
const { expoExport } = require('./expoExport');
const { launchChromium } = require('./bench/common');
const { prepareBase } = require('./bench/baseTree');

const BENCHMARKS = [
  require('./bench/bundleSize'),
  require('./bench/phoneBundle'),
  require('./bench/startup'),
  require('./bench/lighthouse'),
  require('./bench/bookingTab'),
  require('./bench/booking'),
  require('./bench/homeVisits'),
  require('./bench/serviceGrid'),
  require('./bench/doctorList'),
];

const ROOT = path.resolve(__dirname, '..');
const WEB_DIR = path.join(ROOT, 'e2e', 'artifacts', 'bench', 'web');
const BLANK_APP_DIR = path.join(ROOT, 'e2e', 'artifacts', 'bench', 'blank-app');
const BLANK_APP_PROJECT = path.join(ROOT, 'scripts', 'bench', 'blankApp');
// Baked into the build and swapped for the back end's origin as it is served, as the browser tests do.
const CLOUD_MARKER = 'http://cloud-config-marker.invalid';

function option(name) {
  const i = process.argv.indexOf(name);
  return i < 0 ? undefined : process.argv[i + 1];
}

function blankSite() {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'bench-blank-'));
  fs.writeFileSync(
    path.join(dir, 'index.html'),
    '<!DOCTYPE html><html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>blank</title></head>' +
      '<body><p>Запуск личного кабинета клиник РАВУ</p></body></html>',
  );
  return dir;
}

async function main() {
  const runs = Number(option('--runs') || 5);
  const explicitRuns = option('--runs') !== undefined;
  const baseRev = option('--base');
  const skipBuild = process.argv.includes('--skip-build') && fs.existsSync(WEB_DIR) && fs.existsSync(BLANK_APP_DIR);
  if (!skipBuild) {
    process.stdout.write('Building the web app… ');
    let t = Date.now();
    buildWeb({ outDir: WEB_DIR, cloudConfigUrl: CLOUD_MARKER, quiet: true });
    console.log(`${((Date.now() - t) / 1000).toFixed(1)} s`);
    process.stdout.write('Building the blank Expo app… ');
    t = Date.now();
    fs.rmSync(BLANK_APP_DIR, { recursive: true, force: true });
    expoExport({ platform: 'web', outDir: BLANK_APP_DIR, projectDir: BLANK_APP_PROJECT, quiet: true });
    console.log(`${((Date.now() - t) / 1000).toFixed(1)} s`);
  }
  let base = null;
  if (baseRev !== undefined) {
    process.stdout.write(`Building the web app at ${baseRev}… `);
    const t = Date.now();
    base = prepareBase({ root: ROOT, rev: baseRev, cloudConfigUrl: CLOUD_MARKER, skipBuild: process.argv.includes('--skip-build') });
    console.log(`${base.label}, ${((Date.now() - t) / 1000).toFixed(1)} s`);
  }

  const closers = [];
  try {
    const dev = createDevServer({ quiet: true });
    const origin = await dev.listen(0);
    closers.push(() => dev.close());
    const web = createStaticServer({ dir: WEB_DIR, replace: { from: CLOUD_MARKER, to: origin } });
    const webUrl = await web.listen(0);
    closers.push(() => web.close());
    const blankDir = blankSite();
    closers.push(() => fs.rmSync(blankDir, { recursive: true, force: true }));
    const blank = createStaticServer({ dir: blankDir });
    const blankUrl = await blank.listen(0);
    closers.push(() => blank.close());
    const blankApp = createStaticServer({ dir: BLANK_APP_DIR });
    const blankAppUrl = await blankApp.listen(0);
    closers.push(() => blankApp.close());
    const trees = [{ label: 'this tree', webDir: WEB_DIR, webUrl }];
    if (base) {
      const baseWeb = createStaticServer({ dir: base.webDir, replace: { from: CLOUD_MARKER, to: origin } });
      trees.push({ label: base.label, webDir: base.webDir, webUrl: await baseWeb.listen(0) });
      closers.push(() => baseWeb.close());
    }
    const browser = await launchChromium();
    closers.push(() => browser.close());

    const context = {
      root: ROOT,
      webDir: WEB_DIR,
      cloudMarker: CLOUD_MARKER,
      webUrl,
      blankUrl,
      blankDir,
      blankAppUrl,
      blankAppDir: BLANK_APP_DIR,
      backendOrigin: origin,
      backendState: dev.state,
      browser,
      runs,
      explicitRuns,
      trees,
    };
    const all = {};
    const only = option('--only');
    for (const bench of BENCHMARKS.filter((b) => !only || only.split(',').includes(b.name))) {
      const result = await bench.run(context);
      all[bench.name] = result.figures;
      console.log('');
      console.log(result.title);
      const pad = Math.max(...result.rows.map(([label]) => label.length));
      for (const [label, text] of result.rows) console.log(`  ${label.padEnd(pad)}  ${text}`.trimEnd());
    }
    if (process.argv.includes('--json')) console.log(`\n${JSON.stringify(all)}`);
  } finally {
    for (const close of closers.reverse()) await close();
  }
}

main().catch((e) => {
  console.error(e);
  process.exit(1);
});
