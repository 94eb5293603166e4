'use strict';
// Local back end for the demo and the tests: a plain Node HTTP server with Russian demo data.
// Route modules in ./routes register their handlers on the router; state lives in one object
// per server so that tests can run several servers side by side.
const http = require('node:http');
const { URL } = require('node:url');
const { createState } = require('./state');

const routeModules = [
  require('./routes/config'),
  require('./routes/testControls'),
  require('./routes/mapStub'),
  require('./routes/auth'),
  require('./routes/patients'),
  require('./routes/catalogue'),
  require('./routes/booking'),
  require('./routes/cabinet'),
  require('./routes/offers'),
  require('./routes/search'),
  require('./routes/site'),
];

class Router {
  constructor() {
    /** @type {{method: string, parts: string[], handler: Function}[]} */
    this.routes = [];
  }
  add(method, pattern, handler) {
    this.routes.push({ method, parts: pattern.split('/').filter(Boolean), handler });
  }
  get(p, h) { this.add('GET', p, h); }
  post(p, h) { this.add('POST', p, h); }
  put(p, h) { this.add('PUT', p, h); }
  patch(p, h) { this.add('PATCH', p, h); }
  delete(p, h) { this.add('DELETE', p, h); }
  /** @param {string[]} segs the decoded segments of `pathSegments` */
  match(method, segs) {
    let pathMatched = false;
    for (const r of this.routes) {
      if (r.parts.length !== segs.length) continue;
      const params = {};
      let ok = true;
      for (let i = 0; i < segs.length; i++) {
        const p = r.parts[i];
        if (p.startsWith(':')) params[p.slice(1)] = segs[i];
        else if (p !== segs[i]) { ok = false; break; }
      }
      if (!ok) continue;
      pathMatched = true;
      if (r.method === method) return { handler: r.handler, params };
    }
    return pathMatched ? { methodNotAllowed: true } : null;
  }
}

/**
 * The path's segments as the router matches them, decoded; null when one of them does not
 * decode. Whatever judges a path (the test controls' guard) judges these, never the raw text,
 * or "/%5F%5Ftest/session" would pass for an ordinary address and still reach the controls.
 */
function pathSegments(pathname) {
  const segs = [];
  for (const raw of pathname.split('/')) {
    if (!raw) continue;
    try {
      segs.push(decodeURIComponent(raw));
    } catch {
      return null;
    }
  }
  return segs;
}

// Larger bodies are refused: the biggest the app sends is a photo of a few megabytes.
const MAX_BODY_BYTES = 10 * 1024 * 1024;
// A demo server runs for hours: only the latest requests are kept for the tests to read.
const MAX_KEPT_REQUESTS = 5000;

/** The whole body, or null once it grows past the limit. */
function readBody(req) {
  return new Promise((resolve) => {
    const chunks = [];
    let size = 0;
    req.on('data', (c) => {
      size += c.length;
      if (size <= MAX_BODY_BYTES) chunks.push(c);
    });
    req.on('end', () => resolve(size > MAX_BODY_BYTES ? null : Buffer.concat(chunks)));
    req.on('error', () => resolve(Buffer.alloc(0)));
  });
}

const CORS_HEADERS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET,POST,PUT,PATCH,DELETE,OPTIONS',
  // "*" never covers Authorization: the bearer header has to be named
  'Access-Control-Allow-Headers': 'Authorization, Content-Type, *',
  'Access-Control-Expose-Headers': '*',
  'Access-Control-Max-Age': '600',
};

// The test controls read recorded bearer headers and change what the server answers: they are
// for the tests on this machine only. No web page may reach them (no CORS, and a request that a
// browser made for a page carries an Origin), nor a page that rebinds its own name to 127.0.0.1
// (its Host is not a local name).
const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]']);

function hostName(host) {
  const text = String(host || '').toLowerCase();
  return text.startsWith('[') ? text.slice(0, text.indexOf(']') + 1) : text.split(':')[0];
}

/** Why a request to the test controls is refused, or null when it comes from a local test. */
function controlRefusal(req) {
  if (!LOCAL_HOSTS.has(hostName(req.headers.host))) return 'Тестовое управление доступно только по адресу localhost';
  if (req.headers.origin !== undefined) return 'Тестовое управление недоступно веб-страницам';
  return null;
}

/** A reply helper bound to one response; the test controls answer without CORS. */
function makeReply(res, { cors = true } = {}) {
  const CORS = cors ? CORS_HEADERS : {};
  const send = (status, body, headers = {}) => {
    if (res.writableEnded) return;
    if (Buffer.isBuffer(body)) {
      res.writeHead(status, { ...CORS, 'Content-Length': body.length, ...headers });
      res.end(body);
      return;
    }
    if (body === undefined || body === null) {
      res.writeHead(status, { ...CORS, ...headers });
      res.end();
      return;
    }
    const text = typeof body === 'string' ? body : JSON.stringify(body);
    res.writeHead(status, {
      ...CORS,
      'Content-Type': typeof body === 'string' ? 'text/plain; charset=utf-8' : 'application/json; charset=utf-8',
      ...headers,
    });
    res.end(text);
  };
  return {
    json: (body, status = 200) => send(status, body === undefined ? null : body),
    status: (status, body, headers) => send(status, body, headers),
    error: (status, message) => send(status, { message }),
    binary: (buf, contentType, status = 200) => send(status, buf, { 'Content-Type': contentType }),
  };
}

/**
 * @param {{ port?: number, host?: string, tokenLifetimeSec?: number, quiet?: boolean }} [options]
 */
function createDevServer(options = {}) {
  const host = options.host || '127.0.0.1';
  const state = createState({ tokenLifetimeSec: options.tokenLifetimeSec, quiet: options.quiet });
  const router = new Router();
  const ctx = { state, router, origin: () => state.origin };
  for (const m of routeModules) m.register(router, ctx);

  const server = http.createServer(async (req, res) => {
    const url = new URL(req.url || '/', 'http://localhost');
    const method = (req.method || 'GET').toUpperCase();
    const segments = pathSegments(url.pathname);
    if (segments === null) {
      req.resume();
      makeReply(res).error(400, 'Некорректный адрес запроса');
      return;
    }
    const isControl = segments.length > 0 && segments[0].startsWith('__test');
    if (isControl) {
      const refusal = controlRefusal(req);
      if (refusal || method === 'OPTIONS') {
        req.resume();
        makeReply(res, { cors: false }).error(403, refusal || 'Тестовое управление недоступно веб-страницам');
        return;
      }
    } else if (method === 'OPTIONS') {
      res.writeHead(204, CORS_HEADERS);
      res.end();
      return;
    }
    const raw = await readBody(req);
    if (raw === null) {
      makeReply(res).error(413, 'Слишком большое тело запроса');
      return;
    }
    const text = raw.toString('utf8');
    let body;
    let bodyInvalid = false;
    if (text.length > 0) {
      try { body = JSON.parse(text); } catch { body = undefined; bodyInvalid = true; }
    }
    const query = {};
    for (const [k, v] of url.searchParams) {
      if (k in query) query[k] = [].concat(query[k], v);
      else query[k] = v;
    }
    if (!isControl) {
      state.requests.push({
        method,
        path: url.pathname,
        rawUrl: req.url,
        query,
        headers: { ...req.headers },
        body: bodyInvalid ? text : body,
        at: Date.now(),
      });
      if (state.requests.length > MAX_KEPT_REQUESTS) state.requests.splice(0, state.requests.length - MAX_KEPT_REQUESTS);
    }
    const reply = makeReply(res, { cors: !isControl });

    if (!isControl) {
      const fault = state.takeFault(method, url.pathname);
      if (fault) {
        if (fault.timeout) return; // never answers: the client's own time-out decides
        if (fault.delayMs) await new Promise((r) => setTimeout(r, fault.delayMs));
        if (fault.raw !== undefined) {
          res.writeHead(fault.status || 200, { ...CORS_HEADERS, 'Content-Type': fault.contentType || 'application/json; charset=utf-8' });
          res.end(fault.raw);
          return;
        }
        if (fault.status) {
          reply.status(fault.status, fault.body !== undefined ? fault.body : { message: fault.message || 'Ошибка сервера' });
          return;
        }
      }
    }

    const found = router.match(method, segments);
    if (!found) return reply.error(404, 'Не найдено');
    if (found.methodNotAllowed) return reply.error(405, 'Метод не поддерживается');
    if (bodyInvalid) return reply.error(400, 'Некорректный JSON в теле запроса');
    try {
      await found.handler({ req, method, url, query, params: found.params, body, rawBody: raw, headers: req.headers }, reply);
    } catch (e) {
      state.log('handler failed', method, url.pathname, e && e.message);
      reply.error(500, 'Внутренняя ошибка сервера');
    }
  });

  return {
    server,
    state,
    listen(port = options.port || 0) {
      return new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, host, () => {
          const addr = server.address();
          state.origin = `http://${host}:${addr.port}`;
          resolve(state.origin);
        });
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

module.exports = { createDevServer, Router };
