'use strict';
// Sessions of the local back end: signed access tokens that expire, refresh tokens that rotate
// (each can be used once), and the text-message codes of sign-in and account deletion.
const crypto = require('node:crypto');

const REFRESH_LIFETIME_SEC = 30 * 24 * 3600;
const CODE_LIFETIME_MS = 10 * 60 * 1000;
const MAX_CODE_ATTEMPTS = 5;

function createAuth() {
  return {
    secret: crypto.randomBytes(32),
    /** refresh token -> { accountId, sessionId, exp (ms), used } */
    refresh: new Map(),
    /** confirmId -> { phone, code, at, attempts } */
    confirms: new Map(),
    /** confirmationId -> { accountId, code, at, attempts } */
    deletions: new Map(),
    /** every code "sent", newest last: { phone, code, kind, id, at } */
    sms: [],
  };
}

const b64url = (buf) => Buffer.from(buf).toString('base64').replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');

function sign(secret, payload) {
  const head = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const body = b64url(JSON.stringify(payload));
  const sig = b64url(crypto.createHmac('sha256', secret).update(`${head}.${body}`).digest());
  return `${head}.${body}.${sig}`;
}

function verify(secret, token) {
  const parts = String(token).split('.');
  if (parts.length !== 3) return null;
  const expected = b64url(crypto.createHmac('sha256', secret).update(`${parts[0]}.${parts[1]}`).digest());
  const a = Buffer.from(expected);
  const b = Buffer.from(parts[2]);
  if (a.length !== b.length || !crypto.timingSafeEqual(a, b)) return null;
  try {
    return JSON.parse(Buffer.from(parts[1].replace(/-/g, '+').replace(/_/g, '/'), 'base64').toString('utf8'));
  } catch {
    return null;
  }
}

/** A new token pair for the account; the session id stays across renewals. */
function issueTokens(state, accountId, sessionId = crypto.randomUUID()) {
  const nowSec = Math.floor(Date.now() / 1000);
  const accessToken = sign(state.auth.secret, {
    sub: accountId,
    SessionId: sessionId,
    iat: nowSec,
    exp: nowSec + state.tokenLifetimeSec,
    jti: crypto.randomUUID(),
  });
  const refreshToken = crypto.randomBytes(24).toString('hex');
  state.auth.refresh.set(refreshToken, { accountId, sessionId, exp: Date.now() + REFRESH_LIFETIME_SEC * 1000, used: false });
  return { accessToken, refreshToken };
}

/** The account named by a valid bearer token, or null. */
function accountOf(state, headers) {
  const header = headers && headers.authorization;
  const m = typeof header === 'string' ? /^bearer\s+(\S+)$/i.exec(header.trim()) : null;
  if (!m) return null;
  const claims = verify(state.auth.secret, m[1]);
  if (!claims || typeof claims.exp !== 'number' || claims.exp * 1000 <= Date.now()) return null;
  return state.data.accounts.find((a) => a.id === claims.sub) || null;
}

/** Rotates a refresh token: the pair for its account, or a Russian reason why not. */
function renew(state, refreshToken) {
  if (typeof refreshToken !== 'string' || !refreshToken) return { error: 'Требуется повторный вход' };
  const entry = state.auth.refresh.get(refreshToken);
  if (!entry) return { error: 'Сессия не найдена, войдите снова' };
  if (entry.used) return { error: 'Токен обновления уже использован, войдите снова' };
  if (entry.exp <= Date.now()) return { error: 'Сессия истекла, войдите снова' };
  const account = state.data.accounts.find((a) => a.id === entry.accountId);
  if (!account) return { error: 'Аккаунт удалён' };
  entry.used = true;
  return { pair: issueTokens(state, account.id, entry.sessionId) };
}

function revokeAccount(state, accountId) {
  for (const [token, entry] of state.auth.refresh) if (entry.accountId === accountId) state.auth.refresh.delete(token);
}

function newCode() {
  return String(crypto.randomInt(0, 1000000)).padStart(6, '0');
}

/** Checks a code against a pending entry; counts the attempt. */
function checkCode(entry, code) {
  if (!entry) return 'Код не запрашивался или устарел, запросите новый';
  if (Date.now() - entry.at > CODE_LIFETIME_MS) return 'Код устарел, запросите новый';
  if (entry.attempts >= MAX_CODE_ATTEMPTS) return 'Слишком много попыток, запросите новый код';
  entry.attempts += 1;
  if (String(code) !== entry.code) return 'Неверный код';
  return null;
}

module.exports = { createAuth, issueTokens, accountOf, renew, revokeAccount, newCode, checkCode, sign, verify };
