'use strict';
// Sign-in by phone and text-message code, token renewal and account deletion. The "text
// message" is the server's log (and the test control GET /__test/sms).
const crypto = require('node:crypto');
const { issueTokens, renew, revokeAccount, newCode, checkCode } = require('../lib/auth');
const { requireAccount, checkBody, isText, isFilledText, isId, optional } = require('../lib/guard');

/**
 * Accounts are found by comparing phone texts exactly, so a single accepted spelling keeps one
 * number from ending up with two accounts.
 */
const PHONE = /^\+7\d{10}$/;

/**
 * The description must arrive as a text holding JSON, not as a nested object; a text that does not
 * parse gives false instead of an exception.
 */
function isDeviceInfo(v) {
  if (typeof v !== 'string') return false;
  try {
    const info = JSON.parse(v);
    // A JSON null also has the type 'object', so it is ruled out separately. Parsed numbers, texts
    // and booleans fail on the type.
    return info !== null && typeof info === 'object';
  } catch {
    return false;
  }
}

/**
 * Delivery means appending to the shared sms list and writing a log line. The kind must be one of
 * the three keys in the table below, or the log shows undefined in its place.
 */
function sendSms(state, phone, code, kind, id) {
  state.auth.sms.push({ phone, code, kind, id, at: Date.now() });
  state.log(`СМС на ${phone}: код ${code} (${{ login: 'вход', delete: 'удаление аккаунта', confirm: 'подтверждение номера' }[kind]})`);
}

/**
 * Finds the account of a phone or adds an empty one, so the first confirmed sign-in with a new
 * number also serves as registration.
 */
function accountFor(state, phone) {
  let account = state.data.accounts.find((a) => a.phone === phone);
  if (!account) {
    account = { id: `acc-${crypto.randomUUID()}`, phone, patients: [] };
    state.data.accounts.push(account);
  }
  return account;
}

function register(router, ctx) {
  const { state } = ctx;

  router.post('/auth/login/phone', ({ body }, reply) => {
    const ok = checkBody(
      body,
      {
        phone: [(v) => isText(v) && PHONE.test(v), 'номер телефона в виде +7 и десяти цифр'],
        deviceId: [isFilledText, 'идентификатор устройства'],
        pushToken: [optional(isText), 'текст'],
        applicationName: [isText, 'название приложения'],
        applicationVersion: [isText, 'версия приложения'],
        deviceInfo: [isDeviceInfo, 'описание устройства в виде JSON-текста'],
      },
      reply,
    );
    if (!ok) return;
    const confirmId = crypto.randomUUID();
    const code = newCode();
    // The phone is kept with the code, so the confirming step takes it from here and the client
    // cannot swap in another number.
    state.auth.confirms.set(confirmId, { phone: body.phone, code, at: Date.now(), attempts: 0 });
    sendSms(state, body.phone, code, 'login', confirmId);
    reply.json({ confirmId });
  });

  router.post('/auth/login/confirm', ({ body }, reply) => {
    const ok = checkBody(body, { confirmId: [isId, 'идентификатор запроса кода'], code: [isFilledText, 'код из СМС'] }, reply);
    if (!ok) return;
    // Ids are stored as texts while the body may carry a number, hence the conversion.
    const entry = state.auth.confirms.get(String(body.confirmId));
    // Also covers an unknown id, where the entry is undefined. A correct code uses up an attempt
    // too, and after five attempts even the correct one is refused.
    const problem = checkCode(entry, body.code);
    if (problem) return reply.error(400, problem);
    // Removed before the tokens are issued, so one code opens one session.
    state.auth.confirms.delete(String(body.confirmId));
    const account = accountFor(state, entry.phone);
    reply.json(issueTokens(state, account.id));
  });

  router.post('/auth/refresh', ({ body }, reply) => {
    const ok = checkBody(
      body,
      {
        applicationVersion: [isText, 'версия приложения'],
        pushToken: [isText, 'текст (пустой, если токена нет)'],
        deviceInfo: [isDeviceInfo, 'описание устройства в виде JSON-текста'],
      },
      reply,
    );
    if (!ok) return;
    // No bearer token is asked for, since the access token may already have expired. The refresh
    // token is left out of the rules above because renew answers a missing one itself, with 401
    // rather than 400.
    const result = renew(state, body.refreshToken);
    if (result.error) return reply.error(401, result.error);
    reply.json(result.pair);
  });

  // A phone check outside the sign-in; nothing in the app calls it yet.
  router.post('/confirmphone/send', ({ headers, body }, reply) => {
    if (!requireAccount(state, headers, reply)) return;
    if (!checkBody(body, { phone: [(v) => isText(v) && PHONE.test(v), 'номер телефона в виде +7 и десяти цифр'] }, reply)) return;
    const confirmId = crypto.randomUUID();
    const code = newCode();
    // Shares the map with sign-in; only the kind passed to sendSms differs.
    state.auth.confirms.set(confirmId, { phone: body.phone, code, at: Date.now(), attempts: 0 });
    sendSms(state, body.phone, code, 'confirm', confirmId);
    reply.json({ confirmId });
  });

  router.post('/confirmphone/confirm', ({ headers, body }, reply) => {
    if (!requireAccount(state, headers, reply)) return;
    if (!checkBody(body, { confirmId: [isId, 'идентификатор запроса кода'], code: [isFilledText, 'код из СМС'] }, reply)) return;
    const problem = checkCode(state.auth.confirms.get(String(body.confirmId)), body.code);
    if (problem) return reply.error(400, problem);
    state.auth.confirms.delete(String(body.confirmId));
    reply.json({ confirmed: true });
  });

  router.post('/account/requestdelete', ({ headers, body }, reply) => {
    const account = requireAccount(state, headers, reply);
    if (!account) return;
    if (!checkBody(body, {}, reply)) return;
    const confirmationId = crypto.randomUUID();
    const code = newCode();
    state.auth.deletions.set(confirmationId, { accountId: account.id, code, at: Date.now(), attempts: 0 });
    // The code goes to the phone stored on the account, never to one taken from the body.
    sendSms(state, account.phone, code, 'delete', confirmationId);
    reply.json({ confirmationId, codeLength: code.length, resendTimeoutSec: 60 });
  });

  router.delete('/account', ({ headers, query }, reply) => {
    const account = requireAccount(state, headers, reply);
    if (!account) return;
    if (!isFilledText(query.confirmationId) || !isFilledText(query.code)) {
      return reply.error(400, 'Нужны параметры confirmationId и code');
    }
    const entry = state.auth.deletions.get(query.confirmationId);
    // Another account's request gets the same answer as an unknown one, and does not use up an
    // attempt on it.
    if (!entry || entry.accountId !== account.id) return reply.error(404, 'Запрос на удаление не найден');
    const problem = checkCode(entry, query.code);
    if (problem) return reply.error(400, problem);
    state.auth.deletions.delete(query.confirmationId);
    // The list is replaced, not edited in place, so code must read state.data.accounts afresh
    // rather than hold on to the array. Access tokens already issued stop working here as well,
    // because accountOf no longer finds their account.
    state.data.accounts = state.data.accounts.filter((a) => a.id !== account.id);
    // Drops the refresh tokens of every session of the account, not just the calling one.
    revokeAccount(state, account.id);
    state.log(`аккаунт ${account.phone} удалён`);
    reply.json({ deleted: true });
  });
}

module.exports = { register, accountFor };
