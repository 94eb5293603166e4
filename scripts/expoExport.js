'use strict';
// Every export gets a bundler cache of its own. Metro keeps its transform cache under the
// temporary directory, and that cache holds the inlined app config: a shared one hands a
// build another build's settings, and two builds at once clear each other's.
const { spawnSync } = require('node:child_process');
const fs = require('node:fs');
const os = require('node:os');
const path = require('node:path');

const { finishWebPage } = require('./webPage');

const ROOT = path.resolve(__dirname, '..');

/**
 * `projectDir`: another Expo project to export (the bench's blank app); its page is left as made.
 * `sourceMaps`: also write the maps, which tell what each file holds.
 */
function expoExport({ platform, outDir, env = {}, quiet = false, projectDir = ROOT, sourceMaps = false }) {
  const cacheDir = fs.mkdtempSync(path.join(os.tmpdir(), `ravu-export-${platform}-`));
  try {
    const args = ['expo', 'export', '--platform', platform, '--output-dir', outDir, '--clear', ...(sourceMaps ? ['--source-maps'] : [])];
    const r = spawnSync('npx', args, {
      cwd: projectDir,
      env: { ...process.env, ...env, EXPO_OFFLINE: '1', CI: '1', TMPDIR: cacheDir, TMP: cacheDir, TEMP: cacheDir },
      stdio: quiet ? 'pipe' : 'inherit',
      encoding: 'utf8',
    });
    if (r.status !== 0) {
      if (quiet) process.stderr.write(`${r.stdout || ''}${r.stderr || ''}`);
      throw new Error(`${platform} export failed (exit ${r.status})`);
    }
  } finally {
    fs.rmSync(cacheDir, { recursive: true, force: true });
  }
  if (platform === 'web' && projectDir === ROOT) finishWebPage(path.resolve(ROOT, outDir));
}

module.exports = { expoExport };

if (require.main === module) {
  // `node scripts/expoExport.js android dist-android`
  const [platform, outDir] = process.argv.slice(2);
  if (!platform || !outDir) {
    console.error('usage: node scripts/expoExport.js <web|android|ios> <output dir>');
    process.exit(2);
  }
  try {
    expoExport({ platform, outDir });
  } catch (e) {
    console.error(e.message);
    process.exit(1);
  }
}
