// Every reader over replies with holes (entries that are no records), members of the wrong
// type and the wrong kind at the top.
import { readReply, type Reader } from './read';
import { readClinics, readDepartment, readDepartmentSearch, readDivisions, readDoctor, readDoctorSearch, readServicePrices } from './catalogue';
import { readCancelReply, readLabResults, readMedRecordDetails, readMedRecords, readPatientAppointments } from './visits';
import { readCouponInfo, readCoupons, readPromotionInfo, readPromotions } from './offers';
import { readBookingReply, readClientAddress, readFreeDates, readHouseCallPositions } from './booking';
import { readDeleteRequestReply, readLoginReply, readTokenPair } from './auth';
import { readNewPatientReply, readPatients } from './patients';
import { readCloudConfiguration } from './config';

/**
 * Every member with a default (label, metro, metroColor, address, workTime) is present, because
 * the reader would add a missing one and the good case would no longer match its reply. The
 * optional phone and directions are absent and must stay so, and extra, which no reader names,
 * must come through untouched.
 */
const clinic = {
  id: 1,
  label: 'РАВУ на Таганской',
  metro: 'Таганская',
  metroColor: '#943E90',
  address: 'Москва, ул. Таганская, д. 24',
  workTime: 'пн-пт 8:00-21:00',
  latitude: 55.74,
  longitude: 37.65,
  extra: { kept: true },
};
/**
 * The same clinic object sits inside the service, so the cases check one clinic both as a list
 * entry and as a nested part. Cases spread this record and replace one member, which keeps its
 * place among the others. As with the clinic, each member that has a default is filled in, down to
 * the service and the review.
 */
const doctor = {
  id: 2,
  fullName: 'Соколова Анна Викторовна',
  isDocent: true,
  rating: 5,
  workExperience: 2004,
  services: [{ department: 'Терапия', departmentId: 101, position: 'Терапевт', price: 2500, clinic }],
  reviews: [{ patientName: 'Ирина', date: '2026-01-10T10:00:00', textReview: 'Спасибо' }],
};

/**
 * The title is more than a label: one that starts with "good" also turns on the check of member
 * order, so such a case must expect exactly what it sends.
 */
type Case = [string, unknown, unknown];
/**
 * The reader is typed as giving unknown so that readers of different records fit one table. The
 * price is that the compiler does not compare an expected value with its record's type; a misspelt
 * member shows up when the test runs.
 */
type Table = [string, Reader<unknown>, Case[]];

// name, reader, then [what, reply, read value]; a good reply reads as it came
const tables: Table[] = [
  [
    'clinics',
    readClinics,
    [
      ['good', [clinic], [clinic]],
      ['holes and entries without an id', [null, clinic, 3, 'x', [], { label: 'без id' }, { id: null }], [clinic]],
      ['ids as digits read as numbers, ids that are no number leave their clinic out', [{ ...clinic, id: '1' }, { ...clinic, id: 'x5' }, { ...clinic, id: ' 2 ' }], [clinic, { ...clinic, id: 2 }]],
      [
        'wrong types',
        [{ id: 7, label: 42, metro: { ru: 'Арбатская' }, metroColor: null, address: [], workTime: true, phone: 5, latitude: '55.7', longitude: {} }],
        [{ id: 7, label: '42', metro: '', metroColor: '', address: '', workTime: '', phone: '5', latitude: 55.7 }],
      ],
    ],
  ],
  [
    'one doctor',
    readDoctor,
    [
      ['good', doctor, doctor],
      ['services an object', { ...doctor, services: { 0: doctor.services[0] } }, { ...doctor, services: [] }],
      ['holes in services and reviews', { ...doctor, services: [null, ...doctor.services, 'x'], reviews: [null] }, { ...doctor, reviews: [] }],
      [
        'a service without a readable clinic or department is kept without it',
        { ...doctor, services: [{ ...doctor.services[0], clinic: null }, { ...doctor.services[0], departmentId: {} }, { department: 'Кардиология', price: 900 }] },
        {
          ...doctor,
          services: [
            { department: 'Терапия', departmentId: 101, position: 'Терапевт', price: 2500 },
            { department: 'Терапия', position: 'Терапевт', price: 2500, clinic },
            { department: 'Кардиология', position: '', price: 900 },
          ],
        },
      ],
      ['a clinic id sent as its digits reads as the number the visits name', { ...doctor, services: [{ ...doctor.services[0], clinic: { ...clinic, id: '1' } }] }, doctor],
      [
        'wrong types',
        { id: 3, fullName: 42, isDocent: 'true', rating: '4.6', services: 'x', reviews: [{ patientName: {}, date: 1, textReview: null }], education: ['a'] },
        { id: 3, fullName: '42', isDocent: false, rating: 4.6, services: [], reviews: [{ patientName: '', date: '1', textReview: '' }] },
      ],
    ],
  ],
  [
    'doctor search',
    readDoctorSearch,
    [
      ['good', { results: [{ id: 1, fullName: 'А Б В', degrees: [], rating: 0, onlineAppointment: true }], count: 1 }, { results: [{ id: 1, fullName: 'А Б В', degrees: [], rating: 0, onlineAppointment: true }], count: 1 }],
      ['holes', { results: [null, { id: 1 }, { fullName: 'без id' }], count: '12' }, { results: [{ id: 1, fullName: '', degrees: [], onlineAppointment: false }], count: 12 }],
      ['results no list', { results: 'x', count: null }, { results: [] }],
      ['numbers: "x5" and "5x" are none, "1200.50" is 1200.5', { results: [{ id: 1, rating: 'x5', reviewsCount: '5x', initialAdmissionCost: '1200.50' }] }, { results: [{ id: 1, fullName: '', degrees: [], initialAdmissionCost: 1200.5, onlineAppointment: false }] }],
      ['positions with holes', { results: [{ id: 1, positions: ['Терапевт', null, 7], degrees: 'x' }] }, { results: [{ id: 1, fullName: '', positions: ['Терапевт', '7'], degrees: [], onlineAppointment: false }] }],
    ],
  ],
  [
    'divisions',
    readDivisions,
    [
      ['good', [{ id: 1, title: 'Терапия' }], [{ id: 1, title: 'Терапия' }]],
      ['holes', [null, { id: 1, title: 'Терапия' }, { title: 'без id' }], [{ id: 1, title: 'Терапия' }]],
      ['a title that is an object', [{ id: 1, title: { ru: 'Терапия' } }], [{ id: 1, title: '' }]],
    ],
  ],
  [
    'department search',
    readDepartmentSearch,
    [
      ['good', { results: [{ id: 101, label: 'Терапия' }], total: 1 }, { results: [{ id: 101, label: 'Терапия' }], total: 1 }],
      ['holes and wrong types', { results: [null, { id: 101, label: ['x'] }] }, { results: [{ id: 101, label: '' }] }],
      ['results no list', { results: {} }, { results: [] }],
    ],
  ],
  [
    'one department',
    readDepartment,
    [
      ['good', { id: 102, title: 'Кардиология', description: 'Сердце', appointmentEnabled: true, clinicIds: [1, 2] }, { id: 102, title: 'Кардиология', description: 'Сердце', appointmentEnabled: true, clinicIds: [1, 2] }],
      ['wrong types', { id: 102, title: null, description: {}, appointmentEnabled: 1, clinicIds: [1, null, '2', {}], webLink: 3 }, { id: 102, title: '', description: '', appointmentEnabled: false, clinicIds: [1, 2], webLink: '3' }],
    ],
  ],
  [
    'prices',
    readServicePrices,
    [
      ['good, a price a number or a text', [{ title: 'Приём', price: 2500 }, { title: 'Анализ', price: 'от 900' }], [{ title: 'Приём', price: 2500 }, { title: 'Анализ', price: 'от 900' }]],
      ['holes and wrong types', [null, { title: 5, price: {} }], [{ title: '5' }]],
    ],
  ],
  [
    'visits',
    readPatientAppointments,
    [
      [
        'good',
        { appointments: [{ appointmentId: 5001, label: 'Приём', timeslot: { time: '2030-01-01T10:00:00', TimeUTC: '2030-01-01T07:00:00' }, hideTime: false, isHouseCall: false, approved: true, appointmentService: { doctorId: 1, clinicId: 1, departmentId: 101 } }] },
        { appointments: [{ appointmentId: 5001, label: 'Приём', timeslot: { time: '2030-01-01T10:00:00', TimeUTC: '2030-01-01T07:00:00' }, hideTime: false, isHouseCall: false, approved: true, appointmentService: { doctorId: 1, clinicId: 1, departmentId: 101 } }] },
      ],
      [
        'holes and a visit without its parts',
        { appointments: [null, { appointmentId: 1, timeslot: 'x', appointmentService: null }, { label: 'без id' }] },
        { appointments: [{ appointmentId: 1, label: '', timeslot: { time: '' }, hideTime: false, isHouseCall: false, approved: false, appointmentService: {} }] },
      ],
      ['appointments no list', { appointments: 'x' }, { appointments: [] }],
      [
        'a clinic id sent as its digits reads as the number the clinics have',
        { appointments: [{ appointmentId: 1, appointmentService: { clinicId: '5', doctorId: '7' } }] },
        { appointments: [{ appointmentId: 1, label: '', timeslot: { time: '' }, hideTime: false, isHouseCall: false, approved: false, appointmentService: { clinicId: 5, doctorId: '7' } }] },
      ],
    ],
  ],
  [
    'past visits',
    readMedRecords,
    [
      ['holes and wrong types', [null, { medRecordId: 7001, recordLabel: 3, doctorId: {}, needReview: 'yes' }], [{ medRecordId: 7001, recordLabel: '3', recordDate: '', isHouseCall: false, isRepeatAppointmentAllowed: false, needReview: false }]],
      ['a clinic id sent as its digits', [{ medRecordId: 7001, clinicId: '5' }], [{ medRecordId: 7001, clinicId: 5, recordLabel: '', recordDate: '', isHouseCall: false, isRepeatAppointmentAllowed: false, needReview: false }]],
    ],
  ],
  [
    'past-visit details',
    readMedRecordDetails,
    [
      ['good', { medRecordSections: [{ sectionLabel: 'Жалобы', medRecordValues: [{ label: 'Кашель', values: ['сухой', 'ночью'] }] }] }, { medRecordSections: [{ sectionLabel: 'Жалобы', medRecordValues: [{ label: 'Кашель', values: ['сухой', 'ночью'] }] }] }],
      ['no sections', {}, {}],
      ['sections with a hole', { medRecordSections: [null] }, { medRecordSections: [] }],
      ['values a text, values of an object', { medRecordSections: [{ sectionLabel: 'А', medRecordValues: [{ label: 'Б', values: 'текст' }, { label: 'В', values: [{ a: 1 }, 'да', 4] }] }] }, { medRecordSections: [{ sectionLabel: 'А', medRecordValues: [{ label: 'Б', values: [] }, { label: 'В', values: ['да', '4'] }] }] }],
      ['entries an object', { medRecordSections: [{ sectionLabel: {}, medRecordValues: { 0: 'x' } }] }, { medRecordSections: [{ sectionLabel: '', medRecordValues: [] }] }],
    ],
  ],
  [
    'lab results',
    readLabResults,
    [
      [
        'results without a file to open are left out, the rest in order',
        [{ labResultId: 9001, label: 'ОАК', receivedAt: 5 }, null, { labResultId: null }, 7, { label: 'без id' }, { labResultId: '' }, { labResultId: 'L-2', label: 'Б', receivedAt: '' }],
        [{ labResultId: 9001, label: 'ОАК', receivedAt: '5' }, { labResultId: 'L-2', label: 'Б', receivedAt: '' }],
      ],
    ],
  ],
  [
    'promotions',
    readPromotions,
    [['holes and wrong types', [null, { promotionId: 301, label: {}, isMain: 'true', dateTo: '2030-01-01T00:00:00' }], [{ promotionId: 301, label: '', isMain: false, dateTo: '2030-01-01T00:00:00', dateFrom: '', responseButtonEnabled: false, responseButtonLabel: '' }]]],
  ],
  [
    'promotion details',
    readPromotionInfo,
    [
      ['empty details read as none: the promotion stays listed without clinics', '', null],
      ['null details', null, null],
      ['an empty record of details', {}, null],
      ['details without clinic ids keep them missing', { details: '<p>x</p>' }, { details: '<p>x</p>', colorHex: '' }],
      ['holes in clinic ids', { clinicIds: [1, null, 2], details: 3, colorHex: '#F0F0F0' }, { clinicIds: [1, 2], details: '3', colorHex: '#F0F0F0' }],
    ],
  ],
  [
    'cancellation',
    readCancelReply,
    [
      ['canceled false', { canceled: false }, { canceled: false }],
      ['canceled "true" is not true', { canceled: 'true' }, { canceled: false }],
    ],
  ],
  ['coupons', readCoupons, [['holes', [null, { couponId: 'c-1', label: 5 }, {}], [{ couponId: 'c-1', label: '5', colorHex: '', dateFrom: '', dateTo: '' }]]]],
  [
    'one coupon',
    readCouponInfo,
    [['wrong types', { details: null, clinicIds: 'x', responseButtonEnabled: 'true' }, { details: '', clinicIds: [], responseButtonEnabled: false, colorHex: '', responseButtonLabel: '' }]],
  ],
  [
    'free dates',
    readFreeDates,
    [
      [
        'holes at every depth, time slots kept whole',
        { schedules: [null, { clinic: { clinicId: 1 }, doctor: null, departmentServices: [null, { department: { departmentId: 101, label: 7 }, services: [null, { serviceId: 1011 }] }], scheduleDates: [null, { date: '2030-01-01', timeslots: [null, { time: null, duration: 30, z: 1 }] }] }], allFreeDates: ['2030-01-01', null] },
        {
          schedules: [{ clinic: { clinicId: 1 }, doctor: { name: '', isDocent: false }, departmentServices: [{ department: { departmentId: 101, label: '7' }, services: [{ serviceId: 1011, needPhoneConfirmation: false }] }], scheduleDates: [{ date: '2030-01-01', timeslots: [{ time: null, duration: 30, z: 1 }] }] }],
          allFreeDates: ['2030-01-01'],
        },
      ],
      [
        'a schedule {}: its doctor and clinic read as empty records',
        { schedules: [{}], allFreeDates: [] },
        { schedules: [{ clinic: {}, doctor: { name: '', isDocent: false }, departmentServices: [], scheduleDates: [] }], allFreeDates: [] },
      ],
      ['free days no list, schedules none', { schedules: null, allFreeDates: {} }, { schedules: [], allFreeDates: [] }],
      ['a free day that is a number is no day', { allFreeDates: [7, '2030-01-02'] }, { allFreeDates: ['2030-01-02'], schedules: [] }],
    ],
  ],
  ['house-call services', readHouseCallPositions, [['holes', [null, { id: 1, label: 'Терапевт' }, { label: 'без id' }], [{ id: 1, label: 'Терапевт' }]]]],
  [
    'address',
    readClientAddress,
    [
      ['an empty one stays empty', {}, {}],
      ['wrong types', { city: 5, street: {}, houseNumber: '12а', flatNumber: null }, { city: '5', houseNumber: '12а' }],
      ['an empty text is no address, not a failed request', '', {}],
      ['null is no address', null, {}],
    ],
  ],
  [
    'patients',
    readPatients,
    [
      ['holes', [null, { id: 'g-1', firstName: 'Мария' }, { id: 5 }], [{ id: 'g-1', firstName: 'Мария', lastName: '', middleName: '', dateOfBirth: '', isInternal: false }]],
      ['a patient whose id is "" is left out', [{ id: '', firstName: 'Никто' }, { id: 'g-1' }], [{ id: 'g-1', firstName: '', lastName: '', middleName: '', dateOfBirth: '', isInternal: false }]],
    ],
  ],
  ['token pair', readTokenPair, [['tokens no texts stay missing', { accessToken: 5, refreshToken: null }, { accessToken: '5' }]]],
  [
    'deletion request',
    readDeleteRequestReply,
    [
      ['wrong types', { confirmationId: 'd-1', codeLength: '6', resendTimeoutSec: 'soon' }, { confirmationId: 'd-1', codeLength: 6 }],
      ['numbers with a letter are none', { confirmationId: 'd-1', codeLength: 'x5', resendTimeoutSec: '5x' }, { confirmationId: 'd-1' }],
    ],
  ],
];

// Each row of the table is spread into name, reader and cases, and the title takes the first of
// them. A new reader needs just a row here, plus a place in one of the groups below that says what
// it does with a reply of the wrong kind.
describe.each(tables)('%s', (_name, reader, cases) => {
  // A case is an array itself, so it is spread into three arguments while a reply that is a list
  // stays one argument. To trace one: of the clinic ids "1", "x5" and " 2 ", the first and the
  // last become 1 and 2, while "x5" gives no number, its required id fails, and the list drops
  // that entry instead of failing the reply.
  test.each(cases)('%s', (what, reply, read) => {
    // A refused reply throws here, so the case ends with the reader's error and not with a
    // difference between values. That separates a reader that has become too strict from one that
    // reads a member wrongly.
    const value = readReply(reader, reply);
    // This comparison ignores the order of members and takes a member set to undefined as a
    // missing one. The order therefore needs the comparison of texts that follows, which is made
    // against the reply and not against the expected value.
    expect(value).toEqual(read);
    // a good reply keeps its members in its own order too
    if (what.startsWith('good')) expect(JSON.stringify(value)).toBe(JSON.stringify(reply));
  });
});

// Just the outermost kind is at stake here: the tables above show wrong members and entries being
// replaced or left out. readReply turns any refusal into one error, and the text is matched to
// make sure it is that error and not, say, a TypeError from inside a reader.
describe('a reply of the wrong kind at its top fails as a failed request', () => {
  // readPatients belongs here although it has a further condition of its own: its first step
  // already refuses anything that is no list, before the entries are looked at.
  const lists: Reader<unknown>[] = [readClinics, readDivisions, readServicePrices, readMedRecords, readLabResults, readPromotions, readCoupons, readHouseCallPositions, readPatients];
  // Each reader here must refuse null, which keeps some out: readPromotionInfo reads null as no
  // details, readClientAddress reads it as an empty address, and the readers of carried-out
  // requests read it as an empty record.
  const records: Reader<unknown>[] = [readDoctor, readDoctorSearch, readDepartmentSearch, readDepartment, readPatientAppointments, readMedRecordDetails, readCouponInfo, readFreeDates, readTokenPair, readDeleteRequestReply];
  test.each(['текст', 42, null, true])('a list due, %p sent', (reply) => {
    // All readers share one test, so the first that does not throw ends it and hides the ones
    // after it; the failure does not name the reader.
    for (const reader of lists) expect(() => readReply(reader, reply)).toThrow('Сервер прислал неожиданный ответ');
    // A record is refused even when it holds a list: a reply shaped like a search result is not
    // unwrapped to its results. This line sends the same record for every row of the table.
    for (const reader of lists) expect(() => readReply(reader, { results: [] })).toThrow('Сервер прислал неожиданный ответ');
  });
  // One entry is an array, but the others are not, so the table is taken as single values and the
  // array arrives whole as the reply. If every entry were an array, each would be spread and the
  // reader would get { id: 1 }, which a doctor's reader accepts.
  test.each(['текст', 42, null, [{ id: 1 }]])('a record due, %p sent', (reply) => {
    // An empty record is not among the replies on purpose of the rule: readDoctor has a default or
    // an optional reader for each member, its id included, so {} is a doctor with empty texts and
    // lists. The kind of the reply decides, not how much it holds.
    for (const reader of records) expect(() => readReply(reader, reply)).toThrow('Сервер прислал неожиданный ответ');
  });
  // Null and the empty text are absent from this list because the address table expects both to
  // read as {}, an address with nothing filled in. Other texts, numbers and lists still fail.
  test.each(['текст', 42, [{ id: 1 }]])('an address due, %p sent', (reply) => {
    expect(() => readReply(readClientAddress, reply)).toThrow('Сервер прислал неожиданный ответ');
  });
  test('free dates whose schedules are no list fail: the booking asks again', () => {
    // The free days are a proper list here, so the refusal comes from the schedules alone. Compare
    // the table above, where schedules that are null or missing read as an empty list, and free
    // days of the wrong kind do too.
    expect(() => readReply(readFreeDates, { schedules: { clinic: 11 }, allFreeDates: [] })).toThrow('Сервер прислал неожиданный ответ');
  });
  test('patients none of which is one fail; an empty list is none', () => {
    // The list is not empty and no entry passes: 5 is no text, so it is no patient id, and null is
    // no record. With one readable patient among them the same list would pass and lose just the
    // bad entries, as in the table's case of holes.
    expect(() => readReply(readPatients, [{ id: 5 }, null])).toThrow('Сервер прислал неожиданный ответ');
    // An empty list has to pass before the entries are asked for a patient, since a search for one
    // in an empty list finds none and would turn an account without patients into a failed
    // request.
    expect(readReply(readPatients, [])).toEqual([]);
  });
  // Failing here would report a request as failed after the back end had done it, and a repeat
  // could do it twice. readNewPatientReply shows the way: part swaps a body that is no record for
  // {}, and the reader accepts that because its id may be missing.
  test('replies of a request that was carried out read as empty records whatever they hold', () => {
    const carriedOut: Reader<unknown>[] = [readBookingReply, readCancelReply, readLoginReply, readNewPatientReply];
    for (const reader of carriedOut) {
      // The result must be bare, with no defaults added. For a cancellation this keeps two answers
      // apart: an empty body leaves canceled missing, while the table above reads canceled "true"
      // as false.
      expect(readReply(reader, '')).toEqual({});
      expect(readReply(reader, null)).toEqual({});
    }
    // The counterpart of the loop: a body that is a record is not emptied, and a member the reader
    // may not know is kept with it.
    expect(readReply(readBookingReply, { appointmentId: 5001, extra: 1 })).toEqual({ appointmentId: 5001, extra: 1 });
  });
});

// Tested apart from the tables because readCloudConfiguration is a plain function that throws by
// itself, not a schema that readReply could run.
describe('cloud configuration', () => {
  // LoginMessage is present although empty, and both optional settings are records. A missing
  // message would be added by the reader as an empty text, and the comparison of texts below would
  // fail.
  const good = {
    AppAvailabilitySettings: { AppEnabled: true, ShowLoginMessage: false, LoginMessage: '' },
    EndpointsSettings: { ApiRoot: 'https://api', WebRoot: 'https://web', FullPriceLink: 'x', PrivacyLink: 'y' },
    FeedbackSettings: { Email: 'a@b', Telegram: 't' },
  };
  test('a good reply reads as it came', () => {
    // The reader spreads the body first and then sets three members again. Setting a member that
    // exists keeps its place, so the order survives; setting them before the spread would both
    // move them and let the raw values win.
    expect(JSON.stringify(readCloudConfiguration(good))).toBe(JSON.stringify(good));
  });
  test('flags true when exactly true', () => {
    // The message is not sent and comes back as the empty text, so whoever shows it needs no check
    // for a missing one.
    expect(readCloudConfiguration({ AppAvailabilitySettings: { AppEnabled: true, ShowLoginMessage: true } }).AppAvailabilitySettings).toEqual({ AppEnabled: true, ShowLoginMessage: true, LoginMessage: '' });
  });
  test('flags true only when exactly true, a message no text empty, settings no records left out', () => {
    // Traced through: "true" and 1 are not exactly true, so both flags are false; {} is no text,
    // so the message is empty; "x" and [] are no records, so both settings become undefined and
    // are deleted from the result.
    expect(
      readCloudConfiguration({ AppAvailabilitySettings: { AppEnabled: 'true', ShowLoginMessage: 1, LoginMessage: {} }, EndpointsSettings: 'x', FeedbackSettings: [] }),
    ).toEqual({ AppAvailabilitySettings: { AppEnabled: false, ShowLoginMessage: false, LoginMessage: '' } });
  });
  // The first three fail because the body itself is no record, an array included; {} and the last
  // one fail because their availability settings are missing or a text. As the table mixes kinds,
  // [] arrives as the reply and is not spread into no arguments.
  test.each(['x', null, [], {}, { AppAvailabilitySettings: 'да' }])('%p is no configuration', (reply) => {
    // The same message as from readReply, since both throw the same error class: a caller can
    // treat an unreadable configuration like any other unreadable reply.
    expect(() => readCloudConfiguration(reply)).toThrow('Сервер прислал неожиданный ответ');
  });
});
