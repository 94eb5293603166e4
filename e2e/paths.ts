import path from 'node:path';

export const ROOT = path.resolve(__dirname, '..');
export const WEB_BUILD_DIR = path.join(ROOT, 'e2e', 'artifacts', 'web');
export const ARTIFACTS_DIR = path.join(ROOT, 'e2e', 'artifacts');
// Baked into the test build and swapped for each worker's own local back end as it is served.
export const CLOUD_MARKER = 'http://cloud-config-marker.invalid';
