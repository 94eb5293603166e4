'use strict';
// Size of the web build's JavaScript as shipped and as sent compressed.
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');
const { kb } = require('./common');

async function run({ webDir }) {
  const jsDir = path.join(webDir, '_expo', 'static', 'js', 'web');
  // The suffix test leaves out source maps, whose names end in .js.map. A missing directory throws
  // here, so the web build must exist first.
  const files = fs.readdirSync(jsDir).filter((f) => f.endsWith('.js'));
  let bytes = 0;
  let gzip = 0;
  const rows = [];
  for (const f of files.sort()) {
    const body = fs.readFileSync(path.join(jsDir, f));
    // Each file is packed alone, so the gzip total is a sum of separate streams, not the size of
    // one archive.
    const packed = zlib.gzipSync(body, { level: 9 }).length;
    bytes += body.length;
    gzip += packed;
    rows.push([f, `${body.length} B (${kb(body.length)}), gzip ${packed} B (${kb(packed)})`]);
  }
  return {
    title: 'Web bundle (_expo/static/js/web)',
    rows: [...rows, ['total', `${bytes} B (${kb(bytes)}), gzip ${gzip} B (${kb(gzip)})`]],
    figures: { bytes, gzip, files: files.length },
  };
}

module.exports = { name: 'bundle-size', run };
