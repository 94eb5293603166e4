'use strict';
// Exports the demo/test web build into `outDir` with the given cloud configuration origin baked in.
const { spawnSync } = require('node:child_process');
const path = require('node:path');

// The real map script can't be reached from the demo or the tests: by default the local back
// end, at the cloud configuration origin, serves a stand-in.
function buildWeb({ outDir, cloudConfigUrl, mapScriptUrl = process.env.EXPO_PUBLIC_MAP_SCRIPT_URL || cloudConfigUrl, quiet = false }) {
  const r = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
    cwd: path.resolve(__dirname, '..'),
    env: {
      ...process.env,
      EXPO_OFFLINE: '1',
      EXPO_PUBLIC_CLOUD_CONFIG_URL: cloudConfigUrl,
      EXPO_PUBLIC_MAP_SCRIPT_URL: mapScriptUrl,
      CI: '1',
    },
    stdio: quiet ? 'pipe' : 'inherit',
    encoding: 'utf8',
  });
  if (r.status !== 0) {
    if (quiet) process.stderr.write(`${r.stdout || ''}${r.stderr || ''}`);
    throw new Error(`web export failed (exit ${r.status})`);
  }
}

module.exports = { buildWeb };
