'use strict';
// Serves an exported web build. With `replace`, every occurrence of one text in the
// JavaScript files is swapped for another as it is served: the browser tests build once
// with a marker cloud-configuration origin and point each worker at its own local back end.
// Text travels compressed (brotli or gzip, whichever the browser takes), and a file whose name
// carries the bundler's content hash may be kept by the browser for a year: its name changes
// with its content. The page itself is checked again at every load.
const http = require('node:http');
const fs = require('node:fs');
const path = require('node:path');
const zlib = require('node:zlib');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'application/javascript; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.map': 'application/json',
};
// Already packed formats gain nothing from another pass.
const COMPRESSIBLE = new Set(['.html', '.js', '.json', '.css', '.svg', '.ttf', '.map', '.ico']);
// `index-<32 hex>.js`, `icon.<32 hex>.jpg`: the names the bundler gives by content.
const HASHED = /[.-][0-9a-f]{32}\.[a-z0-9]+$/i;
const LONG_CACHE = 'public, max-age=31536000, immutable';

/** The encoding to send for an Accept-Encoding header: brotli first, then gzip, else none. */
function chooseEncoding(acceptEncoding) {
  const offered = new Map();
  for (const part of String(acceptEncoding || '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((p) => p.trim()).find((p) => p.startsWith('q='));
    offered.set(name, q ? Number(q.slice(2)) : 1);
  }
  const takes = (name) => (offered.has(name) ? offered.get(name) > 0 : offered.has('*') && offered.get('*') > 0);
  if (takes('br')) return 'br';
  if (takes('gzip')) return 'gzip';
  return null;
}

function compress(body, encoding) {
  if (encoding === 'br') {
    return zlib.brotliCompressSync(body, {
      params: { [zlib.constants.BROTLI_PARAM_QUALITY]: 9, [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length },
    });
  }
  return zlib.gzipSync(body, { level: 9 });
}

/**
 * `cacheHeaders: false` serves as a plain static server does, without a word on caching: the
 * browser tests check that the page fetches each file once even then.
 * @param {{ dir: string, host?: string, replace?: { from: string, to: string }, cacheHeaders?: boolean }} options
 */
function createStaticServer({ dir, host = '127.0.0.1', replace, cacheHeaders = true }) {
  const root = path.resolve(dir);
  // Packed bodies by file, encoding and modification time: a build is packed once per server.
  const packed = new Map();

  function resolveFile(pathname) {
    const file = path.join(root, pathname);
    // With the separator: a bare prefix test lets `/../dist-private/…` through to a sibling folder.
    if (file !== root && !file.startsWith(root + path.sep)) return null;
    if (fs.existsSync(file) && !fs.statSync(file).isDirectory()) return file;
    const asIndex = path.join(file, 'index.html');
    return fs.existsSync(asIndex) ? asIndex : path.join(root, 'index.html'); // single-page fallback
  }

  function bodyOf(file, ext, encoding) {
    const key = `${file}\0${encoding || ''}\0${fs.statSync(file).mtimeMs}`;
    const kept = packed.get(key);
    if (kept) return kept;
    let body = fs.readFileSync(file);
    if (replace && ext === '.js') body = Buffer.from(body.toString('utf8').split(replace.from).join(replace.to));
    if (encoding) body = compress(body, encoding);
    packed.set(key, body);
    return body;
  }

  const server = http.createServer((req, res) => {
    let pathname;
    try {
      pathname = decodeURIComponent(new URL(req.url || '/', 'http://localhost').pathname);
    } catch {
      res.writeHead(400);
      res.end();
      return;
    }
    const file = resolveFile(pathname);
    if (!file) {
      res.writeHead(403);
      res.end();
      return;
    }
    const ext = path.extname(file).toLowerCase();
    const encoding = COMPRESSIBLE.has(ext) ? chooseEncoding(req.headers['accept-encoding']) : null;
    let body;
    try {
      body = bodyOf(file, ext, encoding);
    } catch {
      res.writeHead(404);
      res.end();
      return;
    }
    const headers = {
      'Content-Type': TYPES[ext] || 'application/octet-stream',
      'Content-Length': body.length,
    };
    if (cacheHeaders) headers['Cache-Control'] = HASHED.test(path.basename(file)) ? LONG_CACHE : 'no-cache';
    if (COMPRESSIBLE.has(ext)) headers.Vary = 'Accept-Encoding';
    if (encoding) headers['Content-Encoding'] = encoding;
    res.writeHead(200, headers);
    res.end(req.method === 'HEAD' ? undefined : body);
  });
  return {
    server,
    listen(port = 0) {
      return new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, host, () => resolve(`http://${host}:${server.address().port}`));
      });
    },
    close() {
      return new Promise((resolve) => {
        server.closeAllConnections?.();
        server.close(() => resolve());
      });
    },
  };
}

module.exports = { createStaticServer, chooseEncoding };
