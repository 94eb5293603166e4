'use strict';
// Promotions (open to everyone) and the personal coupons of a patient, with the "interested"
// replies of both.
const { picture, mediaType } = require('../data/pictures');
const { requireAccount, requirePatient, requireOwnPatient, checkBody, isFilledText, isId, sameId } = require('../lib/guard');

/**
 * The list form leaves out info and picture, which the two routes by id serve on their own.
 */
function promotionItem(p) {
  const { promotionId, label, dateFrom, dateTo, isMain, responseButtonEnabled, responseButtonLabel } = p;
  return { promotionId, label, dateFrom, dateTo, isMain, responseButtonEnabled, responseButtonLabel };
}

/**
 * Leaves out patientId and the info part; the route for a single coupon returns that info.
 */
function couponItem(c) {
  const { couponId, label, colorHex, dateFrom, dateTo } = c;
  return { couponId, label, colorHex, dateFrom, dateTo };
}

function register(router, ctx) {
  const { state } = ctx;
  // Searches anew on each call, and gives undefined for an unknown id, so each caller answers 404
  // itself.
  const promo = (id) => state.data.promotions.find((p) => sameId(p.promotionId, id));

  router.get('/promos', (_r, reply) => reply.json(state.data.promotions.map(promotionItem)));

  router.get('/promos/:id', ({ params }, reply) => {
    const p = promo(params.id);
    if (!p) return reply.error(404, 'Акция не найдена');
    // The info is copied one level deep, and clinicIds separately, since the spread alone would
    // share the stored array.
    reply.json({ ...p.info, clinicIds: [...p.info.clinicIds] });
  });

  router.get('/promos/:id/image', ({ params }, reply) => {
    const p = promo(params.id);
    if (!p) return reply.error(404, 'Акция не найдена');
    // The stored file name serves twice: to find the picture and to choose its media type.
    reply.binary(picture(p.picture), mediaType(p.picture));
  });

  router.post('/promos/response', ({ headers, body }, reply) => {
    const account = requireAccount(state, headers, reply);
    if (!account) return;
    if (!checkBody(body, { promoId: [isId, 'идентификатор акции'], patientId: [isFilledText, 'идентификатор пациента'] }, reply)) return;
    // Promotions belong to no patient, so the patient is checked only for being on the account and
    // the returned record is not needed.
    if (!requirePatient(account, body.patientId, reply)) return;
    if (!promo(body.promoId)) return reply.error(404, 'Акция не найдена');
    // Reached only after the sign-in, body, patient and promotion checks, so a refused reply
    // records nothing. The time comes last and overrides an "at" from the body.
    state.data.interest.push({ kind: 'promo', ...body, at: Date.now() });
    reply.json({ accepted: true });
  });

  router.get('/coupons/:patientId', ({ headers, params }, reply) => {
    const own = requireOwnPatient(state, headers, params.patientId, reply);
    if (!own) return;
    const { patient } = own;
    reply.json(state.data.coupons.filter((c) => c.patientId === patient.id).map(couponItem));
  });

  router.get('/coupons/:patientId/:couponId', ({ headers, params }, reply) => {
    const own = requireOwnPatient(state, headers, params.patientId, reply);
    if (!own) return;
    const { patient } = own;
    // Both the patient and the coupon number must match, so a coupon of another patient is
    // answered as not found.
    const c = state.data.coupons.find((x) => x.patientId === patient.id && sameId(x.couponId, params.couponId));
    if (!c) return reply.error(404, 'Купон не найден');
    reply.json({ ...c.info, clinicIds: [...c.info.clinicIds] });
  });

  router.post('/coupons/response', ({ headers, body }, reply) => {
    const account = requireAccount(state, headers, reply);
    if (!account) return;
    if (!checkBody(body, { couponId: [isId, 'идентификатор купона'], patientId: [isFilledText, 'идентификатор пациента'] }, reply)) return;
    // Here the patient record is kept, unlike for promotions, because the coupon search below
    // needs its id.
    const patient = requirePatient(account, body.patientId, reply);
    if (!patient) return;
    if (!state.data.coupons.some((c) => c.patientId === patient.id && sameId(c.couponId, body.couponId))) {
      return reply.error(404, 'Купон не найден');
    }
    // Goes to the same interest list as the promotion replies. The coupon itself is not changed,
    // so it stays in the patient's list.
    state.data.interest.push({ kind: 'coupon', ...body, at: Date.now() });
    reply.json({ accepted: true });
  });
}

module.exports = { register };
