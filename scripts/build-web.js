'use strict';
// Exports the demo/test web build into `outDir` with the given cloud configuration origin baked in.
const { expoExport } = require('./expoExport');

// The real map script can't be reached from the demo or the tests: by default the local back
// end, at the cloud configuration origin, serves a stand-in.
// `testHooks` marks the browser tests' build; the demo and every other build leave it off.
function buildWeb({ outDir, cloudConfigUrl, mapScriptUrl = process.env.EXPO_PUBLIC_MAP_SCRIPT_URL || cloudConfigUrl, testHooks = false, quiet = false }) {
  expoExport({
    platform: 'web',
    outDir,
    env: { EXPO_PUBLIC_CLOUD_CONFIG_URL: cloudConfigUrl, EXPO_PUBLIC_MAP_SCRIPT_URL: mapScriptUrl, EXPO_PUBLIC_TEST_HOOKS: testHooks ? '1' : '' },
    quiet,
  });
}

module.exports = { buildWeb };
