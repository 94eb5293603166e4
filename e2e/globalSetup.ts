/*
 * Builds the web app once before the tests run, unless E2E_SKIP_BUILD is set and the build
 * directory already exists.
 */
import fs from 'node:fs';
import { CLOUD_MARKER, WEB_BUILD_DIR } from './paths';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { buildWeb } = require('../scripts/build-web');

export default async function globalSetup() {
  if (process.env.E2E_SKIP_BUILD && fs.existsSync(WEB_BUILD_DIR)) return;
  buildWeb({ outDir: WEB_BUILD_DIR, cloudConfigUrl: CLOUD_MARKER, testHooks: true, quiet: true });
}
