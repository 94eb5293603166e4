'use strict';
// Controls for tests: read what the server received, make the next requests fail,
// change the cloud configuration, reset everything. None of this is part of the real back end.

const { issueTokens } = require('../lib/auth');
const { accountFor } = require('./auth');
const { DEMO_PHONE } = require('../data/demo');

const digits = (s) => String(s || '').replace(/\D/g, '');

function register(router, ctx) {
  const { state } = ctx;
  // The last text-message code sent (to ?phone= when given; "+" may arrive as a blank).
  router.get('/__test/sms', ({ query }, reply) => {
    const list = query.phone ? state.auth.sms.filter((m) => digits(m.phone) === digits(query.phone)) : state.auth.sms;
    const last = list[list.length - 1];
    if (!last) return reply.error(404, 'СМС не отправлялись');
    reply.json(last);
  });
  // A signed-in session without the text-message round: body { phone? } (the demo account by default).
  router.post('/__test/session', ({ body }, reply) => {
    const phone = body && typeof body.phone === 'string' ? body.phone : DEMO_PHONE;
    const account = accountFor(state, phone);
    reply.json({ ...issueTokens(state, account.id), accountId: account.id, patientIds: account.patients.map((p) => p.id) });
  });
  router.get('/__test/requests', ({ query }, reply) => {
    const list = query.path ? state.requests.filter((r) => r.path === query.path) : state.requests;
    reply.json(list);
  });
  router.delete('/__test/requests', (_r, reply) => {
    state.requests = [];
    reply.json({ ok: true });
  });
  // body: { path, method?, status?, delayMs?, timeout?, count?, body?, message?, raw?, contentType? }
  // `raw` is sent as it stands (any text: cut JSON, an HTML page, nothing at all), with
  // `contentType` and `status` (200 unless given), for the next `count` requests.
  router.post('/__test/fail', ({ body }, reply) => {
    if (!body || typeof body.path !== 'string') return reply.error(400, 'Нужен path');
    state.faults.push({
      path: body.path,
      method: body.method ? String(body.method).toUpperCase() : undefined,
      status: body.status,
      delayMs: body.delayMs,
      timeout: !!body.timeout,
      body: body.body,
      message: body.message,
      raw: typeof body.raw === 'string' ? body.raw : undefined,
      contentType: typeof body.contentType === 'string' ? body.contentType : undefined,
      remaining: body.count || 1,
    });
    reply.json({ ok: true });
  });
  router.post('/__test/config', ({ body }, reply) => {
    state.configOverride = body || null;
    reply.json({ ok: true });
  });
  router.post('/__test/reset', (_r, reply) => {
    state.reset();
    reply.json({ ok: true });
  });
  router.post('/__test/token-lifetime', ({ body }, reply) => {
    state.tokenLifetimeSec = Number(body && body.seconds) || 3600;
    reply.json({ ok: true });
  });
}

module.exports = { register };
