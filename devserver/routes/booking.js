'use strict';
// Booking: free dates and time slots computed from the doctors' weekly schedules for the
// coming three weeks, clinic visits, house calls, the operator call-back, and the patient's
// upcoming visits with their cancelling and confirming.
const { accountOf } = require('../lib/auth');
const { requireAccount, requirePatient, requireOwnPatient, checkBody, isObject, isText, isFilledText, isFlag, isWhole, isId, optional, nullable, sameId } = require('../lib/guard');
const { departmentServices } = require('../data/demo');
const { DAY_MS, mskDay, weekdayOf, mskToMs, mskToUtcText, pad } = require('../data/time');

/**
 * Counts today as the first day, so visits can be booked from today up to and including today plus
 * 20.
 */
const HORIZON_DAYS = 21;
const SLOT_MINUTES = 30;
const DAY = /^\d{4}-\d{2}-\d{2}$/;

/**
 * Turns a text into a repeatable number from 0 to 4294967295. Math.imul keeps the multiplication
 * within 32 bits, and the final shift removes the sign, so a remainder taken from the result is
 * never negative.
 */
function hash(text) {
  let h = 2166136261;
  for (let i = 0; i < text.length; i++) h = Math.imul(h ^ text.charCodeAt(i), 16777619);
  return h >>> 0;
}

/** Every (doctor, clinic) pair that takes online bookings, with its department groups. */
function scheduleDefs(data) {
  const defs = [];
  for (const d of data.doctors) {
    if (!d.onlineAppointment) continue;
    // Two services in the same clinic must not yield two schedules, so the clinic ids pass through
    // a Set.
    const clinics = [...new Set(d.services.flatMap((s) => s.clinicIds))];
    for (const clinicId of clinics) {
      const groups = [];
      for (const s of d.services) {
        if (!s.clinicIds.includes(clinicId)) continue;
        const dep = data.departments.find((x) => x.id === s.departmentId);
        // A service whose department is unknown or closed to booking is skipped. If none remains,
        // the pair is left out altogether, so a definition always has at least one group.
        if (!dep || !dep.appointmentEnabled) continue;
        groups.push({ department: { departmentId: dep.id, label: dep.title }, services: departmentServices(dep.id) });
      }
      if (groups.length) defs.push({ doctor: d, clinicId, groups });
    }
  }
  return defs;
}

/** Start times of a doctor's working day in a clinic; none on days off. */
function workingSlots(def, day) {
  const weekday = weekdayOf(day);
  if (weekday === 0) return [];
  // Whole days since 1970-01-01. Added to the doctor and clinic ids, it gives one day off in
  // three, so both ids have to be numbers. With doctor 4 and clinic 2, day 20000 sums to 20006,
  // remainder 2, a working day; day 20001 gives remainder 0, a day off.
  const dayNumber = Math.round(Date.parse(`${day}T00:00:00Z`) / DAY_MS);
  if ((dayNumber + def.doctor.id + def.clinicId) % 3 === 0) return [];
  const morning = (def.doctor.id + def.clinicId) % 2 === 0;
  // Saturday hours are the same for everyone. On other days an even sum of ids means the morning
  // shift and an odd one the later shift: doctor 4 in clinic 2 sums to 6 and works 9 to 14.
  const [from, to] = weekday === 6 ? [10, 15] : morning ? [9, 14] : [14, 20];
  const out = [];
  // Counts in minutes from midnight with the end excluded: 570 becomes 09:30, and a shift of 9 to
  // 14 gives ten slots, the last at 13:30.
  for (let m = from * 60; m < to * 60; m += SLOT_MINUTES) out.push(`${day}T${pad(Math.floor(m / 60))}:${pad(m % 60)}:00`);
  return out;
}

/**
 * Looks at the doctor's visits in all clinics, so a time booked in one is closed in the others.
 * House calls carry no doctorId and block nothing; cancelled visits free their time.
 */
function bookedTimes(data, doctorId) {
  return new Set(
    data.appointments.filter((a) => !a.cancelled && sameId(a.appointmentService.doctorId, doctorId)).map((a) => a.timeslot.time),
  );
}

/** Free slots of one (doctor, clinic) on one day: not past, not booked, not taken offline. */
function freeSlots(data, def, day, now = Date.now()) {
  const booked = bookedTimes(data, def.doctor.id);
  return workingSlots(def, day).filter((time) => {
    // A slot must start more than 15 minutes from now: at 10:15 the 10:30 slot is already gone, at
    // 10:14 it is still offered.
    if (mskToMs(time) <= now + 15 * 60 * 1000) return false;
    if (booked.has(time)) return false;
    // Takes out the slots whose hash divides by 4. The choice depends only on doctor, clinic and
    // time, so the listing and the later booking check agree on it.
    return hash(`${def.doctor.id}|${def.clinicId}|${time}`) % 4 !== 0;
  });
}

/**
 * Returns the filters that were given, or null once a 400 has been sent; the caller must then stop
 * without replying again.
 */
function parseFreeDatesQuery(query, reply) {
  const q = {};
  for (const key of ['clinicId', 'departmentId', 'serviceId', 'doctorId', 'date', 'patientId']) {
    const v = query[key];
    // An empty parameter counts as absent, so it does not narrow the search.
    if (v === undefined || v === '') continue;
    if (Array.isArray(v)) {
      reply.error(400, `Параметр ${key} указан несколько раз`);
      return null;
    }
    q[key] = v;
  }
  if (q.clinicId !== undefined && !/^\d+$/.test(q.clinicId)) {
    reply.error(400, 'Некорректный параметр clinicId');
    return null;
  }
  // Checks the form only. A day that does not exist, such as 2025-02-31, passes here and simply
  // matches no day in freeDates.
  if (q.date !== undefined && !DAY.test(q.date)) {
    reply.error(400, 'Некорректный параметр date: ожидается YYYY-MM-DD');
    return null;
  }
  return q;
}

/**
 * An absent filter lets everything through. A group that matches by service is kept whole, with
 * its other services too.
 */
function matchingGroups(def, q) {
  return def.groups
    .filter((g) => q.departmentId === undefined || sameId(g.department.departmentId, q.departmentId))
    .filter((g) => q.serviceId === undefined || g.services.some((s) => sameId(s.serviceId, q.serviceId)));
}

function freeDates(data, q) {
  const days = [];
  for (let k = 0; k < HORIZON_DAYS; k++) days.push(mskDay(k));
  // Filtering the horizon instead of using the date directly means that a past or distant day
  // gives an empty result rather than an error.
  const wanted = q.date ? days.filter((d) => d === q.date) : days;
  const schedules = [];
  const all = new Set();
  for (const def of scheduleDefs(data)) {
    // The clinic id is a number in the data and a text in the query, hence the conversion.
    if (q.clinicId !== undefined && def.clinicId !== Number(q.clinicId)) continue;
    if (q.doctorId !== undefined && !sameId(def.doctor.id, q.doctorId)) continue;
    const groups = matchingGroups(def, q);
    if (!groups.length) continue;
    const scheduleDates = [];
    for (const day of wanted) {
      const slots = freeSlots(data, def, day);
      if (slots.length) scheduleDates.push({ date: day, timeslots: slots.map((time) => ({ time, duration: SLOT_MINUTES })) });
    }
    // Schedules without a single free slot are dropped, so a doctor who is listed can be booked on
    // at least one day.
    if (!scheduleDates.length) continue;
    scheduleDates.forEach((s) => all.add(s.date));
    const clinic = data.clinics.find((c) => c.id === def.clinicId);
    schedules.push({
      clinic: { clinicId: def.clinicId, label: clinic ? clinic.label : '' },
      doctor: { doctorId: def.doctor.id, name: def.doctor.fullName, isDocent: def.doctor.isDocent },
      departmentServices: groups.map((g) => ({ department: { ...g.department }, services: g.services.map((s) => ({ ...s })) })),
      scheduleDates,
    });
  }
  // Several doctors can share a day, which the Set merges. Plain text sorting is also date order,
  // because the days are written year first with padded parts.
  return { schedules, allFreeDates: [...all].sort() };
}

/** The patient named in a query: it must exist, and belong to the caller when one signed in. */
function checkQueryPatient(state, headers, patientId, reply) {
  if (patientId === undefined) return true;
  const owner = state.data.accounts.find((a) => a.patients.some((p) => p.id === patientId));
  // Signing in is optional here: without a valid token the caller is null and the patient only has
  // to exist.
  const caller = accountOf(state, headers);
  // Comparing the objects themselves works because both come from the same accounts list.
  if (!owner || (caller && caller !== owner)) {
    reply.error(404, 'Пациент не найден');
    return false;
  }
  return true;
}

/**
 * Picks the members that clients see, leaving out the comment, the call flag, the cancelled mark
 * and the patient. For a house call doctorId and departmentId are undefined, as only the clinic is
 * stored.
 */
function appointmentRecord(a) {
  const { appointmentId, label, timeslot, hideTime, isHouseCall, approved } = a;
  const { doctorId, clinicId, departmentId } = a.appointmentService;
  return { appointmentId, label, timeslot: { ...timeslot }, hideTime, isHouseCall, approved, appointmentService: { doctorId, clinicId, departmentId } };
}

/** An upcoming visit of one of the account's patients. */
function accountAppointment(data, account, appointmentId) {
  // Unknown, cancelled and other accounts' visits all come back as undefined, so the routes give
  // one and the same 404 for them.
  return data.appointments.find(
    (a) => !a.cancelled && sameId(a.appointmentId, appointmentId) && account.patients.some((p) => p.id === a.patientId),
  );
}

/**
 * Only the presence of a start text and a non-empty, non-zero duration is tested; whether the
 * start is a real free slot is settled later by freeSlots.
 */
const isTimeslot = (v) => isObject(v) && isFilledText(v.time) && v.duration !== null && v.duration !== undefined && v.duration !== 0 && v.duration !== '';

/**
 * The house number must be positive, while the four other numbers may be 0 but not missing. The
 * code may be an empty text.
 */
const isAddress = (v) =>
  isObject(v) &&
  isFilledText(v.city) &&
  isFilledText(v.street) &&
  Number.isInteger(v.houseNumber) &&
  v.houseNumber > 0 &&
  ['buildingNumber', 'flatNumber', 'floorNumber', 'entranceNumber'].every((k) => isWhole(v[k])) &&
  isText(v.codeNumber);

function register(router, ctx) {
  const { state } = ctx;

  const timeslots = ({ headers, query }, reply) => {
    const q = parseFreeDatesQuery(query, reply);
    if (!q) return;
    if (!checkQueryPatient(state, headers, q.patientId, reply)) return;
    reply.json(freeDates(state.data, q));
  };
  router.get('/timeslots/freedates', timeslots);
  router.get('/timeslots', timeslots);

  router.post('/appointments', ({ headers, body }, reply) => {
    const account = requireAccount(state, headers, reply);
    if (!account) return;
    const ok = checkBody(
      body,
      {
        patientId: [isFilledText, 'идентификатор пациента'],
        clinicId: [(v) => Number.isInteger(v) && v > 0, 'номер клиники'],
        departmentId: [isId, 'идентификатор отделения'],
        serviceId: [isId, 'идентификатор услуги'],
        doctorId: [isId, 'идентификатор врача'],
        isTelemed: [isFlag, 'true или false'],
        needCall: [isFlag, 'true или false'],
        timeslot: [isTimeslot, 'время приёма с полями time и duration'],
        comment: [optional(nullable(isText)), 'текст'],
      },
      reply,
      'записи',
    );
    if (!ok) return;
    const patient = requirePatient(account, body.patientId, reply);
    if (!patient) return;
    // Rebuilt from the same definitions as the listing, so a doctor, clinic and service that were
    // never offered together are refused.
    const def = scheduleDefs(state.data).find((d) => d.clinicId === body.clinicId && sameId(d.doctor.id, body.doctorId));
    const group = def && matchingGroups(def, { departmentId: body.departmentId, serviceId: body.serviceId })[0];
    if (!def || !group) return reply.error(400, 'Врач не ведёт приём по этой услуге в выбранной клинике');
    // Slots are compared as texts, so anything after the minutes is cut off and zero seconds are
    // added: 2025-03-04T09:30:15 becomes 2025-03-04T09:30:00.
    const time = String(body.timeslot.time).slice(0, 16) + ':00';
    const day = time.slice(0, 10);
    // Freedom is worked out again at this moment, since the slot may have gone after it was
    // listed. The handler does not wait on anything between this check and the push below, so two
    // requests cannot both take one slot.
    if (day < mskDay(0) || day >= mskDay(HORIZON_DAYS) || !freeSlots(state.data, def, day).includes(time)) {
      return reply.error(409, 'Выбранное время уже занято. Пожалуйста, выберите другое время.');
    }
    // The counter holds the last number given out, so it is raised before use; house calls draw
    // from it too, which keeps ids unique across both kinds.
    const appointmentId = ++state.data.nextId;
    // Once stored, this record is what makes bookedTimes close the slot. TimeUTC is three hours
    // behind the Moscow time: 09:30 is kept as 06:30.
    state.data.appointments.push({
      appointmentId,
      patientId: patient.id,
      label: `Приём: ${group.department.label}`,
      timeslot: { time, TimeUTC: mskToUtcText(time), duration: body.timeslot.duration },
      hideTime: false,
      isHouseCall: false,
      approved: false,
      appointmentService: { doctorId: def.doctor.id, clinicId: def.clinicId, departmentId: group.department.departmentId, serviceId: body.serviceId },
      needCall: body.needCall,
      comment: body.comment || '',
      cancelled: false,
    });
    reply.json({ appointmentId });
  });

  router.get('/housecalls/positions', (_r, reply) => reply.json(state.data.houseCallPositions));
  // The start hour stays on the server, which needs it to work out the visit's time.
  router.get('/housecalls/timeintervals', (_r, reply) =>
    reply.json(state.data.houseCallIntervals.map(({ id, label }) => ({ id, label }))),
  );

  router.post('/housecalls', ({ headers, body }, reply) => {
    const account = requireAccount(state, headers, reply);
    if (!account) return;
    const ok = checkBody(
      body,
      {
        patientId: [isFilledText, 'идентификатор пациента'],
        clinicId: [(v) => state.data.clinics.some((c) => c.id === v), 'номер клиники'],
        positionId: [(v) => state.data.houseCallPositions.some((p) => p.id === v), 'услуга вызова на дом'],
        date: [(v) => isText(v) && /^\d{4}-\d{2}-\d{2}T00:00:00Z$/.test(v), 'день в виде YYYY-MM-DDT00:00:00Z'],
        timeIntervalId: [(v) => state.data.houseCallIntervals.some((i) => i.id === v), 'интервал времени'],
        address: [isAddress, 'адрес с городом, улицей и номером дома'],
        comment: [optional(nullable(isText)), 'текст'],
      },
      reply,
      'вызова',
    );
    if (!ok) return;
    const patient = requirePatient(account, body.patientId, reply);
    if (!patient) return;
    // The calendar day is taken as written; the zone letter does not shift it to another Moscow
    // day.
    const day = body.date.slice(0, 10);
    if (day < mskDay(0) || day > mskDay(HORIZON_DAYS)) return reply.error(400, 'Вызов на дом можно оформить на ближайшие три недели');
    // The rules above have already matched both ids against these lists, so neither lookup can
    // come back empty.
    const interval = state.data.houseCallIntervals.find((i) => i.id === body.timeIntervalId);
    const position = state.data.houseCallPositions.find((p) => p.id === body.positionId);
    const time = `${day}T${pad(interval.startHour)}:00:00`;
    // An interval is open for four hours from its start and can be ordered while it runs: one
    // starting at 9 is refused from 13:00 on.
    if (mskToMs(time) + 4 * 3600 * 1000 <= Date.now()) return reply.error(400, 'Этот интервал времени уже прошёл, выберите другой');
    const appointmentId = ++state.data.nextId;
    // The 240 minutes match the four-hour interval. The time is marked hidden, as it is only the
    // start of that interval and not an agreed hour.
    state.data.appointments.push({
      appointmentId,
      patientId: patient.id,
      label: position.label,
      timeslot: { time, TimeUTC: mskToUtcText(time), duration: 240 },
      hideTime: true,
      isHouseCall: true,
      approved: false,
      appointmentService: { clinicId: body.clinicId },
      comment: body.comment || '',
      cancelled: false,
    });
    // Replaces the patient's stored address as a whole, and happens only after every check has
    // passed.
    patient.address = { ...body.address };
    reply.json({ appointmentId });
  });

  router.post('/appointments/request_operator_help', ({ headers, body }, reply) => {
    const account = requireAccount(state, headers, reply);
    if (!account) return;
    // Every member must be there; null stands for "not chosen yet".
    const ok = checkBody(
      body,
      {
        clinicId: [nullable(Number.isInteger), 'номер клиники или null'],
        departmentId: [nullable(isId), 'идентификатор отделения или null'],
        doctorId: [nullable(isId), 'идентификатор врача или null'],
        patientId: [nullable(isFilledText), 'идентификатор пациента или null'],
      },
      reply,
    );
    if (!ok) return;
    // A null patient skips the ownership check. In the other case requirePatient has already
    // replied, so a bare return is enough.
    if (body.patientId !== null && !requirePatient(account, body.patientId, reply)) return;
    // The time is written after the copied members, so a member named at in the body cannot
    // override it.
    state.data.operatorRequests.push({ ...body, at: Date.now() });
    state.log('заявка на звонок оператора', JSON.stringify(body));
    reply.json({ accepted: true });
  });

  router.get('/appointments/:patientId', ({ headers, params }, reply) => {
    const own = requireOwnPatient(state, headers, params.patientId, reply);
    if (!own) return;
    const { patient } = own;
    const now = Date.now();
    // A clinic visit leaves the list when its start time comes. A house call stays for 24 hours
    // from the start of its interval, so it remains visible while the doctor is still expected.
    const list = state.data.appointments
      .filter((a) => a.patientId === patient.id && !a.cancelled)
      .filter((a) => mskToMs(a.timeslot.time) + (a.isHouseCall ? DAY_MS : 0) > now)
      .map(appointmentRecord);
    reply.json({ appointments: list, count: list.length });
  });

  router.patch('/appointments/cancel', ({ headers, body }, reply) => {
    const account = requireAccount(state, headers, reply);
    if (!account) return;
    if (!checkBody(body, { appointmentId: [isId, 'идентификатор записи'], cancelReason: [isText, 'текст'] }, reply)) return;
    const a = accountAppointment(state.data, account, body.appointmentId);
    if (!a) return reply.error(404, 'Запись не найдена');
    // The record is kept and only marked. That reopens the slot for others through bookedTimes,
    // and a second cancel finds nothing and gets 404.
    a.cancelled = true;
    reply.json({ canceled: true });
  });

  router.patch('/appointments/approve', ({ headers, body }, reply) => {
    const account = requireAccount(state, headers, reply);
    if (!account) return;
    if (!checkBody(body, { appointmentId: [isId, 'идентификатор записи'] }, reply)) return;
    const a = accountAppointment(state.data, account, body.appointmentId);
    if (!a) return reply.error(404, 'Запись не найдена');
    if (a.isHouseCall) return reply.error(400, 'Вызов на дом не требует подтверждения');
    // Repeating the request changes nothing and gets the same reply.
    a.approved = true;
    reply.json({ approved: true });
  });

  router.get('/appointment/:id', ({ headers, params }, reply) => {
    const account = requireAccount(state, headers, reply);
    if (!account) return;
    const a = accountAppointment(state.data, account, params.id);
    if (!a) return reply.error(404, 'Запись не найдена');
    // The patient is added because an account may hold several and this path, unlike the list,
    // does not name one.
    reply.json({ ...appointmentRecord(a), patientId: a.patientId });
  });
}

module.exports = { register, freeDates, freeSlots, scheduleDefs };
