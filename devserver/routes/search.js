'use strict';
// Stand-in for the outside full-text search: services of the demo catalogue whose title holds the text.

function register(router, ctx) {
  router.get('/search', ({ query }, reply) => {
    const q = String(query.q || '').toLowerCase().trim();
    const data = ctx.state.data;
    const pool = Array.isArray(data.departments) ? data.departments : [];
    const items = q
      ? pool
          .filter((d) => String(d.title || d.name || '').toLowerCase().includes(q))
          .map((d) => ({ id: d.id, title: d.title || d.name }))
      : [];
    reply.json({ data: { items } });
  });
}

module.exports = { register };
