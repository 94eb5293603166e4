'use strict';
// The cloud configuration endpoint. ApiRoot points back at this same server.

function cloudConfiguration(ctx) {
  // Asked for on each call, so the links follow the current origin.
  const origin = ctx.origin();
  const base = {
    AppAvailabilitySettings: { AppEnabled: true, ShowLoginMessage: false, LoginMessage: '' },
    EndpointsSettings: {
      ApiRoot: origin,
      WebRoot: `${origin}/web`,
      FullPriceLink: `${origin}/web/prices`,
      PrivacyLink: `${origin}/web/privacy`,
    },
    FeedbackSettings: { ...ctx.state.data.feedback },
  };
  const o = ctx.state.configOverride;
  if (!o) return base;
  // The override merges one level deep: { AppAvailabilitySettings: { AppEnabled: false } } keeps
  // the other two settings of that section, null removes a section, and other values replace it.
  // The base is rebuilt on each call, so these changes do not pile up.
  const merged = { ...base };
  for (const key of Object.keys(o)) {
    if (o[key] === null) delete merged[key];
    else if (typeof o[key] === 'object' && typeof base[key] === 'object') merged[key] = { ...base[key], ...o[key] };
    else merged[key] = o[key];
  }
  return merged;
}

function register(router, ctx) {
  router.get('/mobile/config', (_r, reply) => reply.json(cloudConfiguration(ctx)));
}

module.exports = { register, cloudConfiguration };
