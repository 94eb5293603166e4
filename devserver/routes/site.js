'use strict';
// A few pages of the chain's web site under WebRoot (`/web`), so that the app's site links
// lead somewhere in the demo and the browser tests: department pages, useful articles, prices.
const { departmentOf } = require('./catalogue');

/**
 * One pass over the text, so the ampersands of the entities it writes are not escaped again.
 * String() lets prices pass as numbers.
 */
const escape = (s) => String(s).replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]);

/**
 * Escapes the title itself but inserts the body as markup, so callers must escape each data value
 * they put into the body.
 */
function page(title, body) {
  return `<!doctype html><html lang="ru"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
    `<title>${escape(title)}</title></head><body style="font-family:sans-serif;margin:24px">` +
    `<h1>${escape(title)}</h1>${body}<p><a href="/web/">Сайт сети клиник РАВУ</a></p></body></html>`;
}

function register(router, ctx) {
  const { state } = ctx;
  // The content type must be given here: the reply helper labels a string as text/plain unless the
  // caller's headers override it, and a browser would then show the tags.
  const html = (reply, status, title, body) => reply.status(status, page(title, body), { 'Content-Type': 'text/html; charset=utf-8' });

  router.get('/web', (_r, reply) => html(reply, 200, 'Сеть клиник РАВУ', '<p>Клиники в Москве, запись к врачам онлайн.</p>'));

  router.get('/web/uslugi/:id', ({ params }, reply) => {
    const dep = departmentOf(state.data, params.id);
    if (!dep) return html(reply, 404, 'Страница не найдена', '<p>Такой услуги нет.</p>');
    const rows = dep.prices.map((p) => `<li>${escape(p.title)} — ${escape(p.price)} ₽</li>`).join('');
    html(reply, 200, dep.title, `<p>${escape(dep.description)}</p><ul>${rows}</ul>`);
  });

  router.get('/web/stati/:id', ({ params }, reply) => {
    const dep = departmentOf(state.data, params.id);
    if (!dep) return html(reply, 404, 'Страница не найдена', '<p>Таких статей нет.</p>');
    html(reply, 200, `Полезные статьи: ${dep.title}`, '<p>Как подготовиться к приёму и что взять с собой.</p>');
  });

  // Clinic pages: the app joins the clinic's alias, percent-encoded, after "kliniki/".
  router.get('/web/kliniki', (_r, reply) => {
    // A clinic without an address gets an empty text here; String() in escape would otherwise
    // print "null" or "undefined".
    const rows = state.data.clinics.map((c) => `<li>${escape(c.label)} — ${escape(c.address ?? '')}</li>`).join('');
    html(reply, 200, 'Клиники сети', `<ul>${rows}</ul>`);
  });

  router.get('/web/kliniki/:alias', ({ params }, reply) => {
    // The router has already decoded the segment, so the alias is compared in its plain form,
    // letter case included.
    const clinic = state.data.clinics.find((c) => c.urlAlias === params.alias);
    if (!clinic) return html(reply, 404, 'Страница не найдена', '<p>Такой клиники нет.</p>');
    html(reply, 200, clinic.label, `<p>${escape(clinic.address ?? '')}</p><p>${escape(clinic.workTime ?? '')}</p>`);
  });

  router.get('/web/prices', (_r, reply) => {
    // Builds one heading and price list per department. The inner markup is joined from values
    // escaped one by one, so it must not go through escape again.
    const rows = state.data.departments
      .map((d) => `<h2>${escape(d.title)}</h2><ul>${d.prices.map((p) => `<li>${escape(p.title)} — ${escape(p.price)} ₽</li>`).join('')}</ul>`)
      .join('');
    html(reply, 200, 'Полный прейскурант', rows);
  });
}

module.exports = { register };
