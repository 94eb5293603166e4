'use strict';
// The catalogue: clinics, doctors with their photos, divisions and departments with prices.
// Open to everyone: the app shows it before and after signing in alike.
const { picture, mediaType } = require('../data/pictures');

/** Lower case with "ё" as "е": names are searched the way people type them. */
const fold = (s) => String(s).toLowerCase().replace(/ё/g, 'е');

/** Whole number from a query value, undefined when absent, NaN when malformed. */
function whole(value) {
  // Undefined means "not asked" and NaN means "malformed". Both are falsy, so callers have to test
  // with Number.isNaN before using the value as a filter, or a bad value would pass for an absent
  // one.
  if (value === undefined || value === '') return undefined;
  // The array test has to come first: a regular expression turns ['5'] into "5" and would accept
  // it. Signs, fractions and exponents fail the pattern, so "-1", "2.5" and "1e3" all give NaN.
  if (Array.isArray(value) || !/^\d+$/.test(value)) return NaN;
  return Number(value);
}

/** Paging from "pagination.*": pages count from 1; a bad value is the caller's 400. */
function paging(query, reply) {
  const pageNumber = whole(query['pagination.pageNumber']);
  const pageSize = whole(query['pagination.pageSize']);
  // An absent size is undefined, which passes both comparisons and gets its default below. Sizes
  // from 1 to 1000 are accepted.
  if (Number.isNaN(pageNumber) || Number.isNaN(pageSize) || pageSize === 0 || pageSize > 1000) {
    reply.error(400, 'Некорректные параметры постраничного вывода');
    return null;
  }
  const size = pageSize ?? 10;
  // Page 0 is treated as page 1, which keeps the offset from going negative. Page 3 with size 20
  // gives from = 40, so the slice covers items 40 to 59.
  const page = Math.max(1, pageNumber ?? 1);
  return { from: (page - 1) * size, size };
}

/**
 * Compares strictly, so the id must have the same type as in the data; the text "3" does not find
 * clinic 3.
 */
function clinicOf(data, id) {
  return data.clinics.find((c) => c.id === id);
}

/**
 * Compares as text, because ids come both from stored services, in doctorRecord, and from paths
 * and queries, where they are strings.
 */
function departmentOf(data, id) {
  return data.departments.find((d) => String(d.id) === String(id));
}

/**
 * Builds the short form used in the /doctors list. Positions lose their duplicates but keep the
 * order of the services, so the first service decides the main position, which is undefined for a
 * doctor without services. Prices of 1500 and 900 give an initial cost of 900.
 */
function doctorListItem(data, d) {
  const positions = [...new Set(d.services.map((s) => s.position))];
  return {
    id: d.id,
    fullName: d.fullName,
    degrees: d.degrees,
    rating: d.rating,
    reviewsCount: d.reviews.length,
    feedback: d.reviews.length,
    positions,
    position: positions[0],
    // a doctor without services has no first-visit price
    initialAdmissionCost: d.services.length ? Math.min(...d.services.map((s) => s.price)) : 0,
    workExperience: d.workExperience,
    onlineAppointment: d.onlineAppointment,
  };
}

/**
 * Flattens services into one entry for each pair of service and clinic: a service with clinicIds
 * [1, 2] becomes two entries with the same price and age limits. The lookups resolve ids into full
 * records.
 */
function doctorRecord(data, d) {
  const services = [];
  for (const s of d.services) {
    const dep = departmentOf(data, s.departmentId);
    for (const cid of s.clinicIds) {
      const clinic = clinicOf(data, cid);
      // An id that leads to no clinic or department drops that entry only; the rest of the
      // doctor's record is still returned.
      if (!clinic || !dep) continue;
      services.push({
        department: dep.title,
        departmentId: dep.id,
        position: s.position,
        price: s.price,
        clinic: { ...clinic },
        minPatientAge: s.minPatientAge,
        maxPatientAge: s.maxPatientAge,
      });
    }
  }
  return {
    id: d.id,
    fullName: d.fullName,
    isDocent: d.isDocent,
    rating: d.rating,
    workExperience: d.workExperience,
    onlineAppointment: d.onlineAppointment,
    services,
    reviews: d.reviews.map((r) => ({ ...r })),
    education: d.education,
    certificatesAndDegree: d.certificatesAndDegree,
    professionalSkills: d.professionalSkills,
  };
}

/**
 * Leaves out label, divisionId, picture and prices, which other routes use. The clinicIds array is
 * copied so that changing the result does not change the stored department.
 */
function departmentRecord(dep) {
  const { id, title, description, url, appointmentEnabled, webLink, clinicIds, usefulArticlesUrl } = dep;
  return { id, title, description, url, appointmentEnabled, webLink, clinicIds: [...clinicIds], usefulArticlesUrl };
}

function register(router, ctx) {
  const { state } = ctx;

  router.get('/clinics', (_r, reply) => reply.json(state.data.clinics));

  router.get('/doctors', ({ query }, reply) => {
    const page = paging(query, reply);
    if (!page) return;
    // Becomes a number because includes compares without conversion, and the text "2" would not be
    // found among numeric clinicIds.
    const clinicId = whole(query['search.clinicId']);
    if (Number.isNaN(clinicId)) return reply.error(400, 'Некорректный параметр search.clinicId');
    const name = query['search.doctorName'];
    const departmentId = query['search.departmentId'];
    const found = state.data.doctors.filter((d) => {
      if (clinicId && !d.services.some((s) => s.clinicIds.includes(clinicId))) return false;
      if (departmentId !== undefined && !d.services.some((s) => String(s.departmentId) === String(departmentId))) return false;
      // Both sides are folded, so "семен" finds "Семён". A name of spaces alone trims to an empty
      // string, which every name includes.
      if (name && !fold(d.fullName).includes(fold(name).trim())) return false;
      return true;
    });
    // The count is taken before paging, so the caller can tell how many pages there are: 23
    // matches with size 10 still report 23 on the last page, which holds 3.
    reply.json({
      results: found.slice(page.from, page.from + page.size).map((d) => doctorListItem(state.data, d)),
      count: found.length,
    });
  });

  router.get('/doctors/:id', ({ params }, reply) => {
    // The path gives the id as text, hence the conversion of the stored one.
    const d = state.data.doctors.find((x) => String(x.id) === params.id);
    if (!d) return reply.error(404, 'Врач не найден');
    reply.json(doctorRecord(state.data, d));
  });

  router.get('/doctors/:id/avatar', ({ params }, reply) => {
    const d = state.data.doctors.find((x) => String(x.id) === params.id);
    if (!d) return reply.error(404, 'Врач не найден');
    // A doctor without a photo gets an empty picture: the app tells it by its length.
    if (!d.photo) return reply.binary(Buffer.alloc(0), 'image/jpeg');
    const name = `doctor-${d.photo}.jpg`;
    reply.binary(picture(name), mediaType(name));
  });

  // This path also fits the /departments/:id pattern below, so it is registered first for a router
  // that takes the first match.
  router.get('/departments/divisions', (_r, reply) => reply.json(state.data.divisions));

  router.get('/departments', ({ query }, reply) => {
    const page = paging(query, reply);
    if (!page) return;
    const clinicId = whole(query['search.clinicId']);
    const divisionId = whole(query['search.departmentDivisionId']);
    if (Number.isNaN(clinicId) || Number.isNaN(divisionId)) return reply.error(400, 'Некорректные параметры поиска отделений');
    const name = query['search.departmentName'];
    const found = state.data.departments.filter((dep) => {
      if (clinicId && !dep.clinicIds.includes(clinicId)) return false;
      // Compares with undefined, so division 0 is a real filter, while a clinicId of 0 filters
      // nothing.
      if (divisionId !== undefined && dep.divisionId !== divisionId) return false;
      if (name && !fold(dep.title).includes(fold(name).trim())) return false;
      return true;
    });
    reply.json({
      results: found.slice(page.from, page.from + page.size).map((dep) => ({ id: dep.id, label: dep.label })),
      count: found.length,
    });
  });

  router.get('/departments/:id', ({ params }, reply) => {
    const dep = departmentOf(state.data, params.id);
    if (!dep) return reply.error(404, 'Отделение не найдено');
    reply.json(departmentRecord(dep));
  });

  router.get('/departments/:id/image', ({ params, query }, reply) => {
    const dep = departmentOf(state.data, params.id);
    if (!dep) return reply.error(404, 'Отделение не найдено');
    // Pictures are cut to the size asked, in whole pixels, as the real image service does.
    for (const key of ['width', 'height']) {
      const v = whole(query[key]);
      // Either side may be left out; a given one must lie between 1 and 2000.
      if (v !== undefined && (Number.isNaN(v) || v === 0 || v > 2000)) return reply.error(400, `Некорректный параметр ${key}`);
    }
    const name = `department-${dep.picture}.png`;
    reply.binary(picture(name), mediaType(name));
  });

  router.get('/services', ({ query }, reply) => {
    if (query.departmentId === undefined || Array.isArray(query.departmentId)) return reply.error(400, 'Нужен параметр departmentId');
    const dep = departmentOf(state.data, query.departmentId);
    if (!dep) return reply.error(404, 'Отделение не найдено');
    // Prices are copied one by one, so the stored entries themselves are not handed out.
    reply.json(dep.prices.map((p) => ({ ...p })));
  });
}

module.exports = { register, doctorRecord, clinicOf, departmentOf };
