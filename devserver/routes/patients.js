'use strict';
// The account's patients: list, photos, adding and removing, the house-call address.
const crypto = require('node:crypto');
const { picture } = require('../data/pictures');
const { requireAccount, requirePatient, requireOwnPatient, checkBody, isText, isFilledText, isFlag, nullable } = require('../lib/guard');

const MAX_PHOTO_BYTES = 5 * 1024 * 1024;
/**
 * A birthday has to arrive as midnight UTC, with or without milliseconds. A bare "2019-05-01" or
 * any other hour does not match.
 */
const ISO_DAY = /^(\d{4})-(\d{2})-(\d{2})T00:00:00(\.000)?Z$/;

/** The record as the back end sends it: no phone-side or server-side members. */
function patientRecord(p) {
  const { id, firstName, lastName, middleName, dateOfBirth, isInternal } = p;
  return { id, firstName, lastName, middleName, dateOfBirth, isInternal };
}

/**
 * Turns the sent birthday into the stored form, without the zone mark, or gives null when it is
 * refused: "2019-05-01T00:00:00.000Z" becomes "2019-05-01T00:00:00".
 */
function birthDate(text) {
  const m = typeof text === 'string' ? ISO_DAY.exec(text) : null;
  if (!m) return null;
  const ms = Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  const d = new Date(ms);
  // Date.UTC rolls impossible days over instead of failing: 30 February lands in March, so the
  // month no longer agrees with the text. The year is tested from the text because Date.UTC reads
  // years 0 to 99 as 1900 to 1999.
  if (d.getUTCMonth() !== Number(m[2]) - 1 || ms > Date.now() || Number(m[1]) < 1900) return null;
  return `${m[1]}-${m[2]}-${m[3]}T00:00:00`;
}

/**
 * Checks the alphabet of the whole text but decodes only its first 16 characters, 12 bytes, to
 * look for the opening bytes of a JPEG or PNG. A "data:" prefix fails on its colon.
 */
function isBase64Image(text) {
  if (typeof text !== 'string' || text.length < 16 || !/^[A-Za-z0-9+/]+={0,2}$/.test(text)) return false;
  const bytes = Buffer.from(text.slice(0, 16), 'base64');
  const jpeg = bytes[0] === 0xff && bytes[1] === 0xd8;
  const png = bytes[0] === 0x89 && bytes[1] === 0x50;
  return jpeg || png;
}

function register(router, ctx) {
  const { state } = ctx;

  router.get('/patients', ({ headers }, reply) => {
    const account = requireAccount(state, headers, reply);
    if (account) reply.json(account.patients.map(patientRecord));
  });

  router.post('/patients', ({ headers, body }, reply) => {
    const account = requireAccount(state, headers, reply);
    if (!account) return;
    // Has to pass before the record is built: trim() below would throw on a name that is not a
    // string.
    const ok = checkBody(
      body,
      {
        firstName: [isFilledText, 'имя'],
        lastName: [isFilledText, 'фамилия'],
        middleName: [isText, 'отчество или пустой текст'],
        dateOfBirth: [(v) => birthDate(v) !== null, 'дата рождения в виде YYYY-MM-DDT00:00:00.000Z, не позже сегодняшнего дня'],
        phone: [nullable((v) => isText(v) && /^\+7\d{10}$/.test(v)), 'номер телефона +7 и десять цифр или null'],
        isInternal: [isFlag, 'true или false'],
      },
      reply,
    );
    if (!ok) return;
    // There is no photoData member until a photo is uploaded, and with photo null the avatar route
    // answers 404 until then.
    const patient = {
      id: crypto.randomUUID(),
      firstName: body.firstName.trim(),
      lastName: body.lastName.trim(),
      middleName: body.middleName.trim(),
      dateOfBirth: birthDate(body.dateOfBirth),
      isInternal: body.isInternal,
      phone: body.phone,
      photo: null,
      address: null,
    };
    account.patients.push(patient);
    reply.json({ id: patient.id });
  });

  router.get('/patients/:id/avatar', ({ headers, params }, reply) => {
    const own = requireOwnPatient(state, headers, params.id, reply);
    if (!own) return;
    const { patient } = own;
    // An uploaded photo wins over the built-in picture that the record names; with neither there
    // is nothing to send.
    const bytes = patient.photoData ? Buffer.from(patient.photoData, 'base64') : patient.photo ? picture(patient.photo) : null;
    if (!bytes) return reply.error(404, 'Фото пациента не загружено');
    reply.status(200, bytes.toString('base64'));
  });

  router.post('/patients/:id/avatar/base64', ({ headers, params, body }, reply) => {
    const own = requireOwnPatient(state, headers, params.id, reply);
    if (!own) return;
    const { patient } = own;
    if (!checkBody(body, { base64Image: [isBase64Image, 'фото JPEG или PNG в base64 без префикса'] }, reply)) return;
    // Four base64 characters carry three bytes, so 8,000,000 characters count as 6,000,000 bytes
    // and are refused. The size is worked out without decoding the text.
    if (body.base64Image.length * 0.75 > MAX_PHOTO_BYTES) return reply.error(413, 'Фото больше 5 МБ');
    patient.photoData = body.base64Image;
    reply.json({ ok: true });
  });

  router.delete('/patients/:id', ({ headers, params }, reply) => {
    const own = requireOwnPatient(state, headers, params.id, reply);
    if (!own) return;
    const { account, patient } = own;
    // Puts a new array in place of the old one, so a reference to account.patients taken earlier
    // still holds the removed patient.
    account.patients = account.patients.filter((p) => p !== patient);
    reply.json({ deleted: true });
  });

  router.get('/patients/:id/address', ({ headers, params }, reply) => {
    const own = requireOwnPatient(state, headers, params.id, reply);
    if (!own) return;
    const { patient } = own;
    // no address kept: an empty reply, as the real back end gives it
    if (!patient.address) return reply.status(200);
    reply.json(patient.address);
  });
}

module.exports = { register, patientRecord };
