'use strict';
// The booking form's rebuild of its lists from a free-dates reply, against the JSON.parse of
// that very reply: the rebuild runs after every reply and must stay small beside reading it.
// Runs alone too: `node scripts/bench/booking.js [--runs N]`.
const fs = require('node:fs');
const path = require('node:path');
const Module = require('node:module');
const { median } = require('./common');

const ROOT = path.resolve(__dirname, '..', '..');
const SCHEDULES = 300;
const DATES = 30;
const SLOTS = 20;

// The form is TypeScript; Babel strips the types as it does for the app, nothing else changes.
function requireTypeScript(file) {
  const babel = require('@babel/core');
  const previous = Module._extensions['.ts'];
  // Node picks a loader by file extension, so the .ts modules the form itself requires while
  // loading pass through this handler too.
  Module._extensions['.ts'] = (module, filename) => {
    const { code } = babel.transformSync(fs.readFileSync(filename, 'utf8'), {
      filename,
      babelrc: false,
      configFile: false,
      presets: ['@babel/preset-typescript'],
      plugins: ['@babel/plugin-transform-modules-commonjs'],
    });
    module._compile(code, filename);
  };
  try {
    return require(file);
  } finally {
    // The handler must go even when the load throws, or later .ts requires in the process would
    // still hit it. Deleting the key, rather than storing undefined, also takes .ts off the
    // extensions Node tries for a path without one.
    if (previous) Module._extensions['.ts'] = previous;
    else delete Module._extensions['.ts'];
  }
}

const pad = (n) => String(n).padStart(2, '0');

/**
 * Built from the constants and loop indexes alone, so each call gives the same text: 300 × 30 × 20
 * = 180,000 slots.
 */
function generateReply() {
  const clinics = Array.from({ length: 10 }, (_, i) => ({ id: 100 + i, label: `РАВУ ${i + 1}`, metro: 'Арбатская', metroColor: '#0072BA', address: `ул. Арбат, ${i + 1}` }));
  const schedules = [];
  const allFreeDates = [];
  for (let d = 0; d < DATES; d++) allFreeDates.push(`2030-03-${pad((d % 28) + 1)}T00:00:00`);
  for (let s = 0; s < SCHEDULES; s++) {
    const scheduleDates = [];
    for (let d = 0; d < DATES; d++) {
      // Every month gets at most 28 days, so no date is invalid: d = 27 gives 2030-03-28 and d =
      // 28 gives 2030-04-01.
      const day = `2030-${pad(3 + Math.floor(d / 28))}-${pad((d % 28) + 1)}`;
      const timeslots = [];
      for (let t = 0; t < SLOTS; t++) {
        // Minutes since midnight: t = 0 is 08:00 and t = 19 is 480 + 570 = 1050, or 17:30.
        const minutes = 8 * 60 + t * 30;
        const time = `${day}T${pad(Math.floor(minutes / 60))}:${pad(minutes % 60)}:00`;
        timeslots.push({ time, duration: 30, TimeUTC: `${time}Z`, roomId: s % 7 });
      }
      scheduleDates.push({ date: `${day}T00:00:00`, timeslots });
    }
    // Departments overlap between schedules while service ids do not: s = 0 takes departments 500
    // to 502 and services 9000 to 9002, s = 1 takes 501 to 503 and 9003 to 9005.
    const department = (k) => ({
      department: { departmentId: 500 + ((s + k) % 40), label: `Отделение ${(s + k) % 40}` },
      services: [{ serviceId: 9000 + s * 3 + k, needPhoneConfirmation: k === 2 }],
    });
    // Doctors repeat every 100 schedules, in another clinic: doc-0 comes at s = 0, 100 and 200, in
    // clinics 100, 104 and 108.
    schedules.push({
      clinic: { clinicId: 100 + (s % 12) }, // two ids of every twelve are unknown to the store
      doctor: { doctorId: `doc-${s % 100}`, name: `Врач ${s % 100}`, isDocent: s % 5 === 0 },
      departmentServices: [department(0), department(1), department(2)],
      scheduleDates,
    });
  }
  return { clinics, text: JSON.stringify({ schedules, allFreeDates }) };
}

function time(fn) {
  const start = process.hrtime.bigint();
  fn();
  // Subtracting as BigInt keeps the nanoseconds exact; only the small difference becomes a Number,
  // in milliseconds. A promise returned by fn would not be awaited.
  return Number(process.hrtime.bigint() - start) / 1e6;
}

async function run(context = {}) {
  // Missing, zero or NaN runs count as 5 and give 20; 1 gives 5, the floor.
  const runs = Math.max(5, Number(context.runs || 5) * 4);
  const { BookingForm } = requireTypeScript(path.join(ROOT, 'screens', 'booking', 'bookingForm.ts'));
  const { clinics, text } = generateReply();
  const form = new BookingForm({
    client: {},
    activePatientId: () => 'bench',
    storeClinics: () => clinics,
    setLoading: () => undefined,
    storage: { getItem: async () => null, setItem: async () => undefined },
    storeReview: { hasAction: async () => false, isAvailableAsync: async () => false, requestReview: async () => undefined },
    logEvent: () => undefined,
  });
  // The extraction runs share this one object, so parsing stays out of their time, but a change
  // one run made to it would reach the next.
  const reply = JSON.parse(text);
  // warm both up so neither pays for the first compile
  for (let i = 0; i < 3; i++) {
    JSON.parse(text);
    form.clearAll();
    form.extractDataFromResponse(reply.schedules);
  }
  const parse = [];
  const extract = [];
  for (let i = 0; i < runs; i++) {
    parse.push(time(() => JSON.parse(text)));
    form.clearAll(); // every run picks from an empty form, as after a reset
    extract.push(time(() => form.extractDataFromResponse(reply.schedules)));
  }
  form.dispose();
  // The lists row counts what the last run left, read after dispose, so dispose must not empty the
  // state.
  const s = form.getState();
  const parseMs = median(parse);
  const extractMs = median(extract);
  const ratio = extractMs / parseMs;
  return {
    title: `Booking: extractDataFromResponse on ${SCHEDULES} schedules × ${DATES} dates × ${SLOTS} slots (median of ${runs})`,
    rows: [
      ['reply text', `${(text.length / 1024 / 1024).toFixed(1)} MiB`],
      ['JSON.parse', `${parseMs.toFixed(2)} ms`],
      ['extractDataFromResponse', `${extractMs.toFixed(3)} ms`],
      ['ratio', `${(ratio * 100).toFixed(2)} % of JSON.parse`],
      ['lists', `${s.clinics.length} clinics, ${s.services.length} services, ${s.doctors.length} doctors`],
    ],
    figures: { replyBytes: text.length, parseMs, extractMs, ratio },
  };
}

module.exports = { name: 'booking-extract', run };

if (require.main === module) {
  // Without the flag indexOf gives -1, and argv[0] would be read as the count.
  const i = process.argv.indexOf('--runs');
  run({ runs: i < 0 ? 5 : Number(process.argv[i + 1]) }).then(
    (result) => {
      console.log(result.title);
      const width = Math.max(...result.rows.map(([label]) => label.length));
      for (const [label, value] of result.rows) console.log(`  ${label.padEnd(width)}  ${value}`);
    },
    (e) => {
      console.error(e);
      process.exit(1);
    },
  );
}
