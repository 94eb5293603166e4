'use strict';
// Checks every route makes the way a strict server would: 401 without a valid bearer token on
// an account's data, 404 for an id the account does not hold, 400 with a Russian message for a
// malformed body.
const { accountOf } = require('./auth');

/** The signed-in account, or null after replying 401. */
function requireAccount(state, headers, reply) {
  const account = accountOf(state, headers);
  if (!account) {
    reply.error(401, 'Требуется авторизация');
    return null;
  }
  return account;
}

/** A patient of the account, or null after replying 404. */
function requirePatient(account, patientId, reply) {
  const patient = account.patients.find((p) => p.id === String(patientId));
  if (!patient) {
    reply.error(404, 'Пациент не найден');
    return null;
  }
  return patient;
}

/** The signed-in account and its patient, or null after replying 401 or 404. */
function requireOwnPatient(state, headers, patientId, reply) {
  const account = requireAccount(state, headers, reply);
  const patient = account && requirePatient(account, patientId, reply);
  return patient ? { account, patient } : null;
}

const isObject = (v) => v !== null && typeof v === 'object' && !Array.isArray(v);
const isText = (v) => typeof v === 'string';
const isFilledText = (v) => typeof v === 'string' && v.trim().length > 0;
const isFlag = (v) => typeof v === 'boolean';
const isWhole = (v) => Number.isInteger(v) && v >= 0;
const isId = (v) => (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v.length > 0);

/**
 * Checks a body against rules { member: [test, 'what it must be'] }; replies 400 and gives
 * false on the first member that fails.
 */
function checkBody(body, rules, reply, what = 'запроса') {
  if (!isObject(body)) {
    reply.error(400, `Некорректное тело ${what}: ожидается JSON-объект`);
    return false;
  }
  for (const [member, [test, expected]] of Object.entries(rules)) {
    if (!test(body[member])) {
      reply.error(400, `Некорректное поле ${member}: ${expected}`);
      return false;
    }
  }
  return true;
}

const optional = (test) => (v) => v === undefined || test(v);
const nullable = (test) => (v) => v === null || test(v);

/** Ids are compared as texts: the app may send back a number as text and the other way round. */
const sameId = (a, b) => a !== undefined && a !== null && String(a) === String(b);

module.exports = { requireAccount, requirePatient, requireOwnPatient, checkBody, isObject, isText, isFilledText, isFlag, isWhole, isId, optional, nullable, sameId };
