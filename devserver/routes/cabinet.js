'use strict';
// The personal cabinet: past visits with their details and ratings, lab results as PDF files,
// and the notices of the account.
const { labResultPdf } = require('../data/pdf');
const { requireAccount, requirePatient, requireOwnPatient, checkBody, isText, isFilledText, isId, sameId } = require('../lib/guard');

/**
 * Zero passes as a rating, while 4.5 and the string "5" do not, because Number.isInteger converts
 * nothing.
 */
const isRate = (v) => Number.isInteger(v) && v >= 0 && v <= 5;

/**
 * Copies a fixed list of fields, so anything else kept on a stored visit, patientId for one, stays
 * out of the reply until it is named in both statements below.
 */
function medRecord(r) {
  const { medRecordId, recordDate, recordLabel, doctorId, clinicId, isHouseCall, isRepeatAppointmentAllowed, needReview } = r;
  return { medRecordId, recordDate, recordLabel, doctorId, clinicId, isHouseCall, isRepeatAppointmentAllowed, needReview };
}

function register(router, ctx) {
  // Handlers read state.data at request time, so replacing state.data shows at once, while a new
  // object assigned to ctx.state would go unseen here.
  const { state } = ctx;

  router.get('/medrecords/:patientId', ({ headers, params }, reply) => {
    const own = requireOwnPatient(state, headers, params.patientId, reply);
    if (!own) return;
    const { patient } = own;
    reply.json(state.data.medrecords.filter((r) => r.patientId === patient.id).map(medRecord));
  });

  router.get('/medrecords/:patientId/:medRecordId', ({ headers, params }, reply) => {
    const own = requireOwnPatient(state, headers, params.patientId, reply);
    if (!own) return;
    const { patient } = own;
    // The patient is part of the search, so a visit of another patient gives the same 404 as an
    // unknown number.
    const record = state.data.medrecords.find((r) => r.patientId === patient.id && sameId(r.medRecordId, params.medRecordId));
    if (!record) return reply.error(404, 'Визит не найден');
    // A visit with no stored details still answers successfully, with an empty section list.
    reply.json(state.data.medrecordDetails[record.medRecordId] || { medRecordSections: [] });
  });

  router.post('/visitreviews', ({ headers, body }, reply) => {
    const account = requireAccount(state, headers, reply);
    if (!account) return;
    const ok = checkBody(
      body,
      {
        patientId: [isFilledText, 'идентификатор пациента'],
        medRecordId: [isId, 'идентификатор визита'],
        doctorId: [isId, 'идентификатор врача'],
        rate: [isRate, 'целое число от 0 до 5'],
        clinicRate: [isRate, 'целое число от 0 до 5'],
        comment: [isText, 'текст'],
      },
      reply,
      'отзыва',
    );
    if (!ok) return;
    // Runs after checkBody, which vouches for patientId being filled text. The patient and visit
    // checks both come before the two writes below, so a refused review leaves the state
    // untouched.
    const patient = requirePatient(account, body.patientId, reply);
    if (!patient) return;
    const record = state.data.medrecords.find((r) => r.patientId === patient.id && sameId(r.medRecordId, body.medRecordId));
    if (!record) return reply.error(404, 'Визит не найден');
    // Changes the stored visit itself, so the next /medrecords list carries needReview as false.
    record.needReview = false;
    // Placed after the spread, the server's time wins over an "at" sent in the body.
    state.data.reviews.push({ ...body, at: Date.now() });
    reply.json({ saved: true });
  });

  router.get('/laboratory/:patientId', ({ headers, params }, reply) => {
    const own = requireOwnPatient(state, headers, params.patientId, reply);
    if (!own) return;
    const { patient } = own;
    reply.json(
      state.data.labResults
        .filter((r) => r.patientId === patient.id)
        .map(({ labResultId, receivedAt, label }) => ({ labResultId, receivedAt, label })),
    );
  });

  // Shared by both file routes. Ownership is tested against the whole account, and a result
  // outside it is answered as missing. The file name takes the stored id, not the requested text.
  const sendPdf = (account, labResultId, reply) => {
    const result = state.data.labResults.find(
      (r) => sameId(r.labResultId, labResultId) && account.patients.some((p) => p.id === r.patientId),
    );
    if (!result) return reply.error(404, 'Результат анализа не найден');
    reply.status(200, labResultPdf(result), {
      'Content-Type': 'application/pdf',
      'Content-Disposition': `inline; filename="result-${result.labResultId}.pdf"`,
    });
  };

  router.get('/laboratory/file/:labResultId', ({ headers, params }, reply) => {
    const account = requireAccount(state, headers, reply);
    if (account) sendPdf(account, params.labResultId, reply);
  });

  router.get('/laboratory/:patientId/download', ({ headers, params, query }, reply) => {
    const account = requireAccount(state, headers, reply);
    if (!account) return;
    if (!requirePatient(account, params.patientId, reply)) return;
    // An empty value is refused here like an absent one, before the search.
    if (!query.labResultId) return reply.error(400, 'Нужен параметр labResultId');
    sendPdf(account, query.labResultId, reply);
  });

  // Takes a key of state.data.notices and returns the handler for it, so the four routes below
  // differ in the key alone.
  const notices = (kind) => ({ headers }, reply) => {
    const account = requireAccount(state, headers, reply);
    if (!account) return;
    const mine = new Set(account.patients.map((p) => p.id));
    // Notices spell the field PatientId with a capital, unlike patientId in visits and lab
    // results; reading the other spelling would match nothing.
    reply.json(state.data.notices[kind].filter((n) => mine.has(n.PatientId)));
  };
  router.get('/notifications/analyze', notices('analyze'));
  router.get('/notifications/special-offers', notices('special-offers'));
  router.get('/notifications/appointments/upcoming', notices('upcoming'));
  router.get('/notifications/appointments/past', notices('past'));
}

module.exports = { register };
