'use strict';
// Mutable state of one local back end: received requests, pending faults, accounts and tokens.
const demo = require('./data/demo');
const { createAuth } = require('./lib/auth');

function createState({ tokenLifetimeSec, quiet } = {}) {
  const state = {
    origin: '',
    quiet: !!quiet,
    tokenLifetimeSec: tokenLifetimeSec || 3600,
    /** signing key, refresh tokens and pending text-message codes */
    auth: createAuth(),
    /** every request received except the test controls' own */
    requests: [],
    /** pending faults: { method?, path, status?, delayMs?, timeout?, remaining, body?, message? } */
    faults: [],
    /** overrides merged over the demo cloud configuration */
    configOverride: null,
    data: demo.create(),
    log(...args) {
      if (!state.quiet) console.log('[devserver]', ...args);
    },
    takeFault(method, path) {
      const i = state.faults.findIndex((f) => (!f.method || f.method === method) && matchPath(f.path, path));
      if (i < 0) return null;
      const f = state.faults[i];
      f.remaining -= 1;
      if (f.remaining <= 0) state.faults.splice(i, 1);
      return f;
    },
    reset() {
      state.requests = [];
      state.faults = [];
      state.configOverride = null;
      state.data = demo.create();
      state.auth = createAuth();
      state.tokenLifetimeSec = tokenLifetimeSec || 3600;
    },
  };
  return state;
}

/** A fault's path matches exactly, or as a prefix when it ends with "*". */
// "*" stands for exactly one path segment: "/coupons/*" is a patient's list, not its details.
function matchPath(pattern, path) {
  if (!pattern.includes('*')) return pattern === path;
  const want = pattern.split('/');
  const got = path.split('/');
  return want.length === got.length && want.every((seg, i) => seg === got[i] || (seg === '*' && got[i] !== ''));
}

module.exports = { createState };
