'use strict';
// Russian demo data of the local back end. create() returns a fresh copy so that every
// reset (and every test server) starts from the same picture. Dates of visits, promotions and
// coupons are laid relative to the moment of create(), so the demo never goes stale.
const { mskAt, mskInHours, mskDay, mskToUtcText } = require('./time');
/**
 * doctorsTab gets departmentRecords as an argument from create() instead of requiring this module,
 * which keeps the dependency one-way and avoids a circular require.
 */
const { withDoctorsTabData } = require('./doctorsTab');

const DEMO_PHONE = '+79161234567';
const DEMO_ACCOUNT_ID = 'acc-demo';
/**
 * Fixed ids tie the data together: visits, medical records, lab results, coupons and notices all
 * name their patient through this map. A new patient needs an entry here and a record in
 * patients().
 */
const PATIENT_IDS = {
  maria: '5f0c2a1e-8b7d-4c1a-9e3f-2a6b7c8d9e01',
  alexey: '7a1d3b2f-9c8e-4d2b-8f4a-3b7c8d9e0f12',
  misha: '9b2e4c3a-0d9f-4e3c-9a5b-4c8d9e0f1a23',
};

/**
 * The ids are what departments, doctors, promotions and coupons list in clinicIds, so renumbering
 * a clinic means changing those tables too. The fields are plain strings and numbers, which is why
 * the one-level copy in createCore is enough to keep one data set's edits out of this table.
 */
const CLINICS = [
  {
    id: 1,
    label: 'РАВУ на Таганской',
    metro: 'Таганская',
    metroColor: '#8D5B2D',
    address: 'Москва, ул. Таганская, д. 24, стр. 1',
    workTime: 'Пн–Пт 8:00–21:00, Сб–Вс 9:00–18:00',
    workTimeLab: 'Пн–Пт 8:00–12:00, Сб 9:00–12:00',
    phone: '+74951234501',
    directions: 'От станции метро «Таганская» (кольцевая) 5 минут пешком по Таганской улице.\nВход со двора, вывеска «РАВУ».',
    latitude: 55.74165,
    longitude: 37.65647,
    urlAlias: 'taganskaya',
  },
  {
    id: 2,
    label: 'РАВУ на Соколе',
    metro: 'Сокол',
    metroColor: '#4FB04F',
    address: 'Москва, Ленинградский пр-т, д. 74',
    workTime: 'Пн–Пт 8:00–21:00, Сб–Вс 9:00–18:00',
    workTimeLab: 'Пн–Сб 8:00–11:30',
    phone: '+74951234502',
    directions: 'Выход из метро «Сокол» к Ленинградскому проспекту, 3 минуты пешком в сторону центра.',
    latitude: 55.80532,
    longitude: 37.51541,
    urlAlias: 'sokol',
  },
  {
    id: 3,
    label: 'РАВУ в Марьино',
    metro: 'Марьино',
    metroColor: '#BED12C',
    address: 'Москва, ул. Люблинская, д. 169, корп. 2',
    workTime: 'Пн–Пт 8:00–20:00, Сб 9:00–17:00',
    workTimeLab: 'Пн–Пт 8:00–11:00',
    phone: '+74951234503',
    directions: 'Последний вагон из центра, выход к улице Люблинской, далее 7 минут пешком.',
    latitude: 55.65003,
    longitude: 37.74398,
    urlAlias: 'marino',
  },
  {
    id: 4,
    label: 'РАВУ на Проспекте Мира',
    metro: 'Проспект Мира',
    metroColor: '#F07E24',
    address: 'Москва, пр-т Мира, д. 52',
    workTime: 'Ежедневно 8:00–21:00',
    workTimeLab: 'Ежедневно 8:00–12:00',
    phone: '+74951234504',
    directions: 'Из метро «Проспект Мира» (Калужско-Рижская линия) налево, 4 минуты по проспекту Мира.',
    latitude: 55.78182,
    longitude: 37.63358,
    urlAlias: 'prospekt-mira',
  },
  {
    id: 5,
    label: 'РАВУ в Крылатском',
    metro: 'Крылатское',
    metroColor: '#0072BA',
    address: 'Москва, Осенний б-р, д. 12, корп. 3',
    workTime: 'Пн–Пт 8:00–20:00, Сб–Вс 9:00–16:00',
    workTimeLab: 'Пн–Пт 8:00–11:00',
    phone: '+74951234505',
    directions: 'Выход из метро к Осеннему бульвару, 10 минут пешком или одна остановка автобусом 829.',
    latitude: 55.75705,
    longitude: 37.40788,
    urlAlias: 'krylatskoe',
  },
];

/**
 * The second column of DEPARTMENTS refers to these ids. createCore maps them into a new array, so
 * the sixth division that the doctors tab pushes later lands in that copy and not here.
 */
const DIVISIONS = [
  { id: 1, title: 'Консультации специалистов' },
  { id: 2, title: 'Диагностика' },
  { id: 3, title: 'Стоматология' },
  { id: 4, title: 'Лабораторные анализы' },
  { id: 5, title: 'Детское отделение' },
];

// id, division, name, clinics, online booking, picture, prices [title, price]
const DEPARTMENTS = [
  [101, 1, 'Терапия', [1, 2, 3, 4, 5], true, 1, [['Приём врача-терапевта первичный', 2500], ['Приём врача-терапевта повторный', 2100], ['Оформление справки 086/у', 1500]]],
  [102, 1, 'Кардиология', [1, 2, 4], true, 2, [['Приём врача-кардиолога первичный', 3200], ['Приём врача-кардиолога повторный', 2700], ['Расшифровка суточного мониторирования ЭКГ', 1800]]],
  [103, 1, 'Неврология', [1, 3, 4, 5], true, 1, [['Приём врача-невролога первичный', 3000], ['Приём врача-невролога повторный', 2500], ['Блокада лечебная', 2200]]],
  [104, 1, 'Офтальмология', [2, 3, 4], true, 3, [['Приём врача-офтальмолога первичный', 2800], ['Подбор очков', 1200], ['Измерение внутриглазного давления', 700]]],
  [105, 1, 'Гастроэнтерология', [1, 5], true, 1, [['Приём врача-гастроэнтеролога первичный', 3100], ['Приём врача-гастроэнтеролога повторный', 2600]]],
  [106, 1, 'Эндокринология', [2, 3], true, 1, [['Приём врача-эндокринолога первичный', 3000], ['Приём врача-эндокринолога повторный', 2500]]],
  [107, 1, 'Оториноларингология', [1, 2, 5], true, 1, [['Приём врача-оториноларинголога первичный', 2700], ['Промывание миндалин', 1300], ['Удаление серной пробки', 900]]],
  [108, 1, 'Гинекология', [3, 4], true, 2, [['Приём врача-гинеколога первичный', 3000], ['Приём врача-гинеколога повторный', 2500], ['Кольпоскопия', 2400]]],
  [109, 1, 'Урология', [1, 4], true, 1, [['Приём врача-уролога первичный', 3000], ['Приём врача-уролога повторный', 2500]]],
  [110, 1, 'Дерматология', [2, 5], true, 1, [['Приём врача-дерматолога первичный', 2700], ['Дерматоскопия', 1500]]],
  [201, 2, 'Ультразвуковая диагностика', [1, 2, 3], true, 3, [['УЗИ органов брюшной полости', 2900], ['УЗИ щитовидной железы', 1900], ['УЗИ почек и надпочечников', 2100]]],
  [202, 2, 'Функциональная диагностика', [1], true, 2, [['ЭКГ с расшифровкой', 1200], ['Суточное мониторирование ЭКГ по Холтеру', 3900]]],
  [203, 2, 'Магнитно-резонансная томография', [1], false, 3, [['МРТ головного мозга', 6500], ['МРТ пояснично-крестцового отдела позвоночника', 6200]]],
  [301, 3, 'Терапевтическая стоматология', [2, 5], true, 4, [['Приём врача-стоматолога-терапевта', 1500], ['Лечение кариеса, пломба светового отверждения', 6800]]],
  [302, 3, 'Гигиена полости рта', [2], true, 4, [['Профессиональная гигиена полости рта', 5900], ['Фторирование зубов', 1600]]],
  [401, 4, 'Общеклинические анализы', [1, 2, 3, 4, 5], false, 1, [['Общий анализ крови', 650], ['Биохимический анализ крови (базовый)', 2300], ['Общий анализ мочи', 450]]],
  [501, 5, 'Педиатрия', [3, 5], true, 1, [['Приём врача-педиатра первичный', 2600], ['Приём врача-педиатра повторный', 2200]]],
  [502, 5, 'Детская неврология', [3], true, 1, [['Приём детского невролога первичный', 3000]]],
];

// id, full name, since, rating, docent, degrees, photo, online booking, [[department, position, clinics, price, min age, max age]]
const DOCTORS = [
  [1, 'Соколова Анна Викторовна', 2008, 5, false, [], 4, true, [[101, 'Врач-терапевт', [1, 2], 2500, 18, 0]]],
  [2, 'Морозов Дмитрий Сергеевич', 2001, 5, true, ['Кандидат медицинских наук'], 1, true, [[102, 'Врач-кардиолог, кандидат медицинских наук', [1, 4], 3200, 18, 0], [202, 'Врач функциональной диагностики', [1], 1200, 18, 0]]],
  [3, 'Кузнецова Елена Павловна', 2010, 4, false, [], 6, true, [[103, 'Врач-невролог', [1, 3], 3000, 16, 0]]],
  [4, 'Волков Андрей Игоревич', 2005, 5, false, [], 3, true, [[104, 'Врач-офтальмолог', [2, 4], 2800, 0, 0]]],
  [5, 'Лебедева Ольга Николаевна', 1998, 5, true, ['Доктор медицинских наук', 'Профессор'], 2, true, [[105, 'Врач-гастроэнтеролог, доктор медицинских наук', [1, 5], 3100, 18, 0]]],
  [6, 'Новиков Павел Александрович', 2012, 4, false, [], 5, true, [[106, 'Врач-эндокринолог', [2, 3], 3000, 18, 0]]],
  [7, 'Фёдорова Мария Алексеевна', 2009, 5, false, [], 4, true, [[107, 'Врач-оториноларинголог', [1, 2, 5], 2700, 3, 0]]],
  [8, 'Смирнова Татьяна Игоревна', 2003, 5, false, ['Врач высшей категории'], 6, true, [[108, 'Врач-акушер-гинеколог', [3, 4], 3000, 16, 0]]],
  [9, 'Попов Игорь Владимирович', 1996, 4, true, ['Кандидат медицинских наук'], 5, true, [[109, 'Врач-уролог, кандидат медицинских наук', [1, 4], 3000, 18, 0]]],
  [10, 'Васильева Наталья Олеговна', 2014, 4, false, [], 2, true, [[110, 'Врач-дерматовенеролог', [2, 5], 2700, 0, 0]]],
  [11, 'Егоров Алексей Николаевич', 2006, 5, false, [], 1, true, [[201, 'Врач ультразвуковой диагностики', [1, 2, 3], 2900, 0, 0]]],
  [12, 'Павлова Екатерина Дмитриевна', 2011, 5, false, [], 4, true, [[301, 'Врач-стоматолог-терапевт', [2, 5], 1500, 6, 0], [302, 'Гигиенист стоматологический', [2], 5900, 6, 0]]],
  [13, 'Козлов Максим Андреевич', 2016, 4, false, [], 3, true, [[101, 'Врач-терапевт', [3, 4, 5], 2500, 18, 0]]],
  [14, 'Николаева Ирина Сергеевна', 2004, 5, false, ['Врач высшей категории'], 6, true, [[501, 'Врач-педиатр', [3, 5], 2600, 0, 17]]],
  [15, 'Орлов Сергей Петрович', 1999, 5, true, ['Кандидат медицинских наук'], 5, true, [[502, 'Детский невролог', [3], 3000, 0, 17], [103, 'Врач-невролог', [5], 3000, 18, 0]]],
  [16, 'Зайцева Светлана Юрьевна', 2013, 4, false, [], 2, false, [[102, 'Врач-кардиолог', [2], 3200, 18, 0]]],
];

/**
 * doctorRecords picks from this list by the fixed indexes 0 to 4. Removing an entry would make it
 * read from undefined and throw, and a sixth entry would stay unused until that index list grows.
 */
const REVIEW_TEXTS = [
  ['Ольга М.', 'Очень внимательный доктор: подробно расспросила, всё объяснила простыми словами и расписала лечение. Через неделю стало заметно лучше. Спасибо!'],
  ['Игорь Р.', 'Пришёл по записи, приняли вовремя. Врач спокойно и понятно рассказал о результатах обследования и дал рекомендации. Рекомендую.'],
  ['Наталья К.', 'Хожу к этому специалисту уже третий год, всегда доброжелательно и по делу. Отдельное спасибо за то, что отвечает на вопросы после приёма.'],
  ['Сергей В.', 'Грамотный врач. Назначил только нужные анализы, без лишних трат. Клиника чистая, администраторы вежливые, парковка рядом.'],
  [
    'Анастасия Л.',
    'Обратилась с ребёнком, которого давно беспокоили головные боли. Доктор нашла подход к сыну, осмотр прошёл без слёз, а после консультации у нас наконец появился понятный план: что проверить, какие упражнения делать и когда прийти на повторный приём. За два месяца приступы стали редкими, ребёнок спит спокойно. Отдельно хочу отметить, что врач не торопилась, ответила на все мои вопросы и дала письменные рекомендации, которые удобно показать в школе. Будем наблюдаться дальше только здесь.',
  ],
];

/**
 * Looks in the module's own tables, not in a picture made by create(), so edits to a created data
 * set do not show here and the object returned is the shared one. The comparison is strict: 6
 * finds the Тушино clinic, while the string '6' or an unknown id gives undefined.
 */
function clinicById(id) {
  return [...CLINICS, ...CLINICS_TAB_CLINICS].find((c) => c.id === id);
}

/**
 * Turns the compact rows into full department records. The row layout is positional, so a new
 * column must be added in the same place in every table passed in: DEPARTMENTS by default, the
 * services tab's extra row, and the massage row from doctorsTab.
 */
function departmentRecords(list = DEPARTMENTS) {
  // The one title fills both title and label, and the id builds the links: 101 gives /uslugi/101.
  // The usefulArticlesUrl set here lasts only for departments that do not pass through
  // withServicesTabData, such as 601, which joins after that step.
  return list.map(([id, divisionId, title, clinicIds, appointmentEnabled, picture, prices]) => ({
    id,
    divisionId,
    title,
    label: title,
    description: `Отделение «${title}» сети клиник РАВУ: приём опытных специалистов, современное оборудование и запись онлайн в удобное время.`,
    url: `/uslugi/${id}`,
    appointmentEnabled,
    webLink: `/uslugi/${id}`,
    clinicIds,
    usefulArticlesUrl: `https://ravu.ru/stati/?department=${id}`,
    picture,
    prices: prices.map(([t, price]) => ({ title: t, price })),
  }));
}

/**
 * Expands the rows of DOCTORS and gives each doctor a varied but repeatable choice of reviews,
 * computed from the id instead of at random, so the same doctor has the same texts after every
 * reset.
 */
function doctorRecords() {
  return DOCTORS.map(([id, fullName, since, rating, isDocent, degrees, photo, online, services], i) => {
    // Skipping the texts where id + k divides by 3 leaves three or four of the five. Doctor 1
    // loses only k = 2 and keeps four; doctor 2 loses k = 1 and k = 4 and keeps three. Ages grow
    // with k, so the newest comes first: for doctor 1 they run from 11 days (10 + 0 + 1) to 103
    // days (10 + 92 + 1). The replace then sets the clock time to midnight, leaving a date only.
    const reviews = [0, 1, 2, 3, 4]
      .filter((k) => (id + k) % 3 !== 0)
      .map((k) => ({
        patientName: REVIEW_TEXTS[k][0],
        date: mskAt(-(10 + k * 23 + id), 12, 0).replace(/T.*/, 'T00:00:00'),
        textReview: REVIEW_TEXTS[k][1],
      }));
    // workExperience carries the starting year, such as 2008, not a number of years. Degrees
    // appear twice, as a list and as the first lines of certificatesAndDegree. A maxPatientAge of
    // 0 stands for no upper limit, since rows pair it with a minimum of 18; the children's doctors
    // have 17. The order field keeps the row's position in the table.
    return {
      id,
      fullName,
      isDocent,
      degrees,
      rating,
      workExperience: since,
      photo,
      onlineAppointment: online,
      education:
        'Первый Московский государственный медицинский университет им. И. М. Сеченова, лечебное дело\nОрдинатура по специальности, Российский национальный исследовательский медицинский университет им. Н. И. Пирогова',
      certificatesAndDegree: (degrees.length ? degrees.join('\n') + '\n' : '') + 'Сертификат специалиста, действует до 2029 года',
      professionalSkills: 'Диагностика и лечение заболеваний по профилю отделения\nПрофилактические осмотры\nВедение пациентов с хроническими заболеваниями',
      services: services.map(([departmentId, position, clinicIds, price, minAge, maxAge]) => ({
        departmentId,
        position,
        clinicIds,
        price,
        minPatientAge: minAge,
        maxPatientAge: maxAge,
      })),
      reviews,
      order: i,
    };
  });
}

/** Bookable services of a department: the first visit, and for consultations a repeat visit. */
function departmentServices(departmentId) {
  // These two departments ask for confirmation by phone, and only for the first service: 108
  // yields 1081 with confirmation and 1082 without.
  const byPhone = departmentId === 201 || departmentId === 108;
  // Service ids are derived, not stored: department 101 gives 101 * 10 + 1 = 1011, the serviceId
  // that visit 5001 uses. Changing the formula means changing the ids written in the visits below
  // as well.
  const list = [{ serviceId: departmentId * 10 + 1, needPhoneConfirmation: byPhone }];
  // The ranges pick the consultation departments by number: 1xx, and those above 500. So 102
  // offers 1021 and 1022, while diagnostics, dentistry and laboratory (201 to 401) offer the first
  // service only. A new department gets its repeat visit purely from the id it is given.
  if (departmentId < 200 || departmentId > 500) list.push({ serviceId: departmentId * 10 + 2, needPhoneConfirmation: false });
  return list;
}

/**
 * Builds new objects on every call, nested address included, so editing a patient in one data set
 * cannot reach the next. The three cover different shapes: Мария has a full address, Алексей has a
 * photo but no address, and Миша has neither and is the one marked isInternal.
 */
function patients() {
  return [
    {
      id: PATIENT_IDS.maria,
      firstName: 'Мария',
      lastName: 'Иванова',
      middleName: 'Сергеевна',
      dateOfBirth: '1985-03-14T00:00:00',
      isInternal: false,
      photo: 'patient-2.jpg',
      address: {
        city: 'Москва',
        street: 'Профсоюзная',
        houseNumber: 43,
        buildingNumber: 2,
        flatNumber: 118,
        floorNumber: 7,
        entranceNumber: 3,
        codeNumber: '118К',
      },
    },
    {
      id: PATIENT_IDS.alexey,
      firstName: 'Алексей',
      lastName: 'Иванов',
      middleName: 'Петрович',
      dateOfBirth: '1982-07-02T00:00:00',
      isInternal: false,
      photo: 'patient-1.jpg',
      address: null,
    },
    {
      id: PATIENT_IDS.misha,
      firstName: 'Михаил',
      lastName: 'Иванов',
      middleName: 'Алексеевич',
      dateOfBirth: '2015-09-21T00:00:00',
      isInternal: true,
      photo: null,
      address: null,
    },
  ];
}

/**
 * Fills in the usual visit: half an hour, not yet approved, not cancelled, at the clinic. TimeUTC
 * is computed from the same Moscow time text, so the two cannot drift apart. The extra fields are
 * spread last and therefore win, which is how 5002 becomes approved; they replace whole top-level
 * keys and do not merge into timeslot or appointmentService.
 */
function visit(id, patientId, label, time, doctorId, clinicId, departmentId, serviceId, extra = {}) {
  return {
    appointmentId: id,
    patientId,
    label,
    timeslot: { time, TimeUTC: mskToUtcText(time), duration: 30 },
    hideTime: false,
    isHouseCall: false,
    approved: false,
    appointmentService: { doctorId, clinicId, departmentId, serviceId },
    cancelled: false,
    ...extra,
  };
}

/**
 * Visit 5001 is laid a number of hours from now, the others on a day offset at a set clock time,
 * so 5001 stays in the future whatever the hour of create().
 */
function appointments(now) {
  const { maria, alexey } = PATIENT_IDS;
  // The house call 5003 has no doctor and no service yet. Those two are undefined, and JSON leaves
  // such keys out, so a client receives appointmentService with only the clinic and the
  // department.
  return [
    visit(5001, maria, 'Приём врача-терапевта', mskInHours(5, now), 1, 1, 101, 1011),
    visit(5002, maria, 'Приём врача-кардиолога', mskAt(3, 10, 30, now), 2, 4, 102, 1021, { approved: true }),
    {
      ...visit(5003, maria, 'Вызов терапевта на дом', mskAt(2, 12, 0, now), undefined, 1, 101, undefined),
      hideTime: true,
      isHouseCall: true,
    },
    visit(5004, alexey, 'Приём врача-офтальмолога', mskAt(6, 17, 0, now), 4, 2, 104, 1041),
  ];
}

// The home tab's own cases: a visit tomorrow morning (reads "Завтра" and may be confirmed once
// within a day).
function homeTabVisits(now) {
  // How far ahead this visit lies depends on the hour of create(): at 10:00 Moscow time it is 23
  // hours away, at 8:00 it is 25, which is outside a day. A test of the confirmation should
  // therefore pass its own now.
  const { maria } = PATIENT_IDS;
  return [visit(5005, maria, 'Приём врача-невролога', mskAt(1, 9, 0, now), 3, 1, 103, 1031)];
}

/**
 * Past visits, whose ids are also the keys of medrecordDetails; a record added here needs its
 * entry there too.
 */
function medrecords(now) {
  const { maria, alexey, misha } = PATIENT_IDS;
  // daysAgo is given as a positive number and negated here, so 12 and 10 mean twelve days back at
  // 10:00. By default a record allows a repeat visit and asks for no review; extra comes last to
  // override either.
  const rec = (medRecordId, patientId, daysAgo, hh, recordLabel, doctorId, clinicId, extra = {}) => ({
    medRecordId,
    patientId,
    recordDate: mskAt(-daysAgo, hh, 0, now),
    recordLabel,
    doctorId,
    clinicId,
    isHouseCall: false,
    isRepeatAppointmentAllowed: true,
    needReview: false,
    ...extra,
  });
  // Each patient's records run from newest to oldest, and only the newest asks for a review. The
  // house call and the ultrasound are the two that refuse a repeat appointment.
  return [
    rec(7001, maria, 12, 10, 'Приём врача-терапевта первичный', 1, 1, { needReview: true }),
    rec(7002, maria, 47, 15, 'Приём врача-кардиолога первичный', 2, 4),
    rec(7003, maria, 90, 9, 'Вызов терапевта на дом', 1, 1, { isHouseCall: true, isRepeatAppointmentAllowed: false }),
    rec(7004, maria, 160, 11, 'УЗИ щитовидной железы', 11, 2, { isRepeatAppointmentAllowed: false }),
    rec(7005, alexey, 30, 18, 'Приём врача-уролога первичный', 9, 4, { needReview: true }),
    rec(7006, alexey, 200, 16, 'Приём врача-офтальмолога первичный', 4, 2),
    rec(7007, misha, 20, 11, 'Приём врача-педиатра первичный', 14, 3, { needReview: true }),
  ];
}

/**
 * Holds no dates, so unlike its neighbours it needs no now. The sections are built anew on each
 * call.
 */
function medrecordDetails() {
  // Complaint and diagnosis come as single strings and are wrapped into lists, because values is a
  // list everywhere; advice is already a list and is passed through. A plain string for advice
  // would break that shape.
  const common = (complaint, diagnosis, advice) => ({
    medRecordSections: [
      {
        sectionLabel: 'Жалобы и анамнез',
        medRecordValues: [{ label: 'Жалобы', values: [complaint] }],
      },
      {
        sectionLabel: 'Заключение',
        medRecordValues: [
          { label: 'Диагноз', values: [diagnosis] },
          { label: 'Рекомендации', values: advice },
        ],
      },
    ],
  });
  // Keyed by medRecordId. Object keys are strings, so a number and the same id taken from a URL
  // both find the entry. The ultrasound record 7004 has an empty section list, the case of a visit
  // with nothing written up.
  return {
    7001: common('Кашель, температура до 37,8 °C в течение трёх дней, слабость.', 'Острая респираторная вирусная инфекция, лёгкое течение.', [
      'Обильное тёплое питьё, отдых.',
      'При сохранении температуры более трёх дней — повторный приём.',
    ]),
    7002: common('Периодические подъёмы давления до 150/95 мм рт. ст. по вечерам.', 'Артериальная гипертензия 1 степени.', [
      'Ежедневный контроль давления утром и вечером с записью в дневник.',
      'Ограничить соль до 5 г в сутки.',
      'Повторный приём через 4 недели с результатами суточного мониторирования.',
    ]),
    7003: common('Боль в горле, насморк.', 'Острый фарингит.', ['Полоскания горла, тёплое питьё.']),
    7004: { medRecordSections: [] },
    7005: common('Профилактический осмотр.', 'Здоров.', ['Осмотр один раз в год.']),
    7006: common('Снижение зрения при чтении.', 'Пресбиопия.', ['Очки для чтения +1,5 дптр.']),
    7007: common('Профилактический осмотр перед школой.', 'Здоров. Группа здоровья I.', ['Справка для школы выдана.']),
  };
}

/**
 * The times fit the records above: 9001 and 9002 arrive the day after Мария's visit 7001 (11 days
 * back against 12), and 9004 the day after Алексей's 7005 (29 against 30). Миша has none, which
 * gives an empty list to show.
 */
function labResults(now) {
  const { maria, alexey } = PATIENT_IDS;
  return [
    { labResultId: 9001, patientId: maria, receivedAt: mskAt(-11, 14, 20, now), label: 'Общий анализ крови', code: 'CBC' },
    { labResultId: 9002, patientId: maria, receivedAt: mskAt(-11, 16, 5, now), label: 'Биохимический анализ крови (базовый)', code: 'BIOCHEM' },
    { labResultId: 9003, patientId: maria, receivedAt: mskAt(-48, 12, 40, now), label: 'Гормоны щитовидной железы (ТТГ, Т4 свободный)', code: 'THYROID' },
    { labResultId: 9004, patientId: alexey, receivedAt: mskAt(-29, 10, 15, now), label: 'Общий анализ мочи', code: 'URINE' },
  ];
}

/**
 * The double braces mark a phone number inside the details HTML. They must survive into the served
 * text, because the clinics tab test counts them and the screens turn the marked number into a
 * link.
 */
const PHONE_LINK = '{{+7 (495) 123-45-67}}';

/**
 * Offsets are in days from now, with 00:00 for the start and 23:59 for the end, so both boundary
 * days count in full. Among the five, 301 to 303 are main ones, 304 is running but not main, and
 * 305 ended five days ago, the expired case. Where the response button is off, as in 303, its
 * label is left blank.
 */
function promotions(now) {
  return [
    {
      promotionId: 301,
      label: 'Чекап «Здоровое сердце» со скидкой 20%',
      dateFrom: mskAt(-10, 0, 0, now),
      dateTo: mskAt(40, 23, 59, now),
      isMain: true,
      responseButtonEnabled: true,
      responseButtonLabel: 'Хочу участвовать',
      picture: 'promo-1.jpg',
      info: {
        clinicIds: [1, 2, 4],
        colorHex: '#139594',
        details: `<p>Комплексное обследование сердца: приём кардиолога, <b>ЭКГ с расшифровкой</b> и УЗИ сердца — за один визит.</p><p>Запись и подробности по телефону ${PHONE_LINK}.</p>`,
      },
    },
    {
      promotionId: 302,
      label: 'Профессиональная гигиена полости рта за 4 900 ₽',
      dateFrom: mskAt(-3, 0, 0, now),
      dateTo: mskAt(25, 23, 59, now),
      isMain: true,
      responseButtonEnabled: true,
      responseButtonLabel: 'Записаться',
      picture: 'promo-2.jpg',
      info: {
        clinicIds: [2, 5],
        colorHex: '#E5735A',
        details: '<p>Ультразвуковая чистка, Air Flow и фторирование зубов по специальной цене.</p><p>Акция действует для новых пациентов стоматологии.</p>',
      },
    },
    {
      promotionId: 303,
      label: 'Осмотр офтальмолога и подбор очков',
      dateFrom: mskAt(-20, 0, 0, now),
      dateTo: mskAt(15, 23, 59, now),
      isMain: true,
      responseButtonEnabled: false,
      responseButtonLabel: '',
      picture: 'promo-3.jpg',
      info: {
        clinicIds: [2, 3, 4],
        colorHex: '#4A7FB5',
        details: `<p>Проверка остроты зрения, измерение внутриглазного давления и подбор очков — <b>2 900 ₽</b>.</p><p>Телефон для справок: ${PHONE_LINK}</p>`,
      },
    },
    {
      promotionId: 304,
      label: 'Детский осмотр перед школой',
      dateFrom: mskAt(-60, 0, 0, now),
      dateTo: mskAt(60, 23, 59, now),
      isMain: false,
      responseButtonEnabled: true,
      responseButtonLabel: 'Узнать подробнее',
      picture: 'promo-4.jpg',
      info: {
        clinicIds: [3, 5],
        colorHex: '#7A5BA6',
        details: '<p>Педиатр, невролог, офтальмолог и ЛОР за одно утро, справка для школы в день обращения.</p>',
      },
    },
    {
      promotionId: 305,
      label: 'Весенний комплекс анализов',
      dateFrom: mskAt(-90, 0, 0, now),
      dateTo: mskAt(-5, 23, 59, now),
      isMain: false,
      responseButtonEnabled: false,
      responseButtonLabel: '',
      picture: 'promo-5.jpg',
      info: {
        clinicIds: [1, 2, 3, 4, 5],
        colorHex: '#3C9A5F',
        details: '<p>Общий анализ крови, биохимия и витамин D со скидкой 30%.</p>',
      },
    },
  ];
}

/**
 * Each coupon belongs to one patient, unlike promotions. The colour stands both on the coupon and
 * inside info, so change the two together. Мария has two current coupons and c-1003, which ended
 * two days ago; notices refer to c-1001 and c-2001 by id, so those must stay.
 */
function coupons(now) {
  const { maria, alexey } = PATIENT_IDS;
  return [
    {
      couponId: 'c-1001',
      patientId: maria,
      label: 'Скидка 15% на УЗИ',
      colorHex: '#19B3B1',
      dateFrom: mskAt(-5, 0, 0, now),
      dateTo: mskAt(30, 23, 59, now),
      info: {
        colorHex: '#19B3B1',
        details: `<p>Персональная скидка 15% на любое ультразвуковое исследование.</p><p>Назовите код купона администратору или позвоните ${PHONE_LINK}.</p>`,
        clinicIds: [1, 2, 3],
        responseButtonEnabled: true,
        responseButtonLabel: 'Воспользоваться',
      },
    },
    {
      couponId: 'c-1002',
      patientId: maria,
      label: 'Повторный приём терапевта бесплатно',
      colorHex: '#4A7FB5',
      dateFrom: mskAt(-12, 0, 0, now),
      dateTo: mskAt(9, 23, 59, now),
      info: {
        colorHex: '#4A7FB5',
        details: '<p>Повторный приём терапевта в течение 14 дней после первичного — бесплатно.</p>',
        clinicIds: [1, 2, 3, 4, 5],
        responseButtonEnabled: false,
        responseButtonLabel: '',
      },
    },
    {
      couponId: 'c-1003',
      patientId: maria,
      label: 'Скидка 10% на анализы',
      colorHex: '#7A5BA6',
      dateFrom: mskAt(-60, 0, 0, now),
      dateTo: mskAt(-2, 23, 59, now),
      info: {
        colorHex: '#7A5BA6',
        details: '<p>Скидка 10% на лабораторные исследования.</p>',
        clinicIds: [1, 4],
        responseButtonEnabled: false,
        responseButtonLabel: '',
      },
    },
    {
      couponId: 'c-2001',
      patientId: alexey,
      label: 'Скидка 20% на приём уролога',
      colorHex: '#E5735A',
      dateFrom: mskAt(-1, 0, 0, now),
      dateTo: mskAt(20, 23, 59, now),
      info: {
        colorHex: '#E5735A',
        details: '<p>Скидка 20% на первичный приём врача-уролога.</p>',
        clinicIds: [1, 4],
        responseButtonEnabled: true,
        responseButtonLabel: 'Хочу скидку',
      },
    },
  ];
}

// Coupons that the strip must not show although they are the patient's: one that starts only
// in a few days (beside Мария's expired c-1003).
function laterCoupons(now) {
  // The start is midnight three days ahead: created on the 10th, the coupon opens on the 13th at
  // 00:00. A filter that looked only at dateTo would let it through, since it ends in 40 days.
  const { maria } = PATIENT_IDS;
  return [
    {
      couponId: 'c-1004',
      patientId: maria,
      label: 'Скидка 25% на МРТ',
      colorHex: '#D9822B',
      dateFrom: mskAt(3, 0, 0, now),
      dateTo: mskAt(40, 23, 59, now),
      info: {
        colorHex: '#D9822B',
        details: '<p>Скидка 25% на магнитно-резонансную томографию.</p>',
        clinicIds: [2, 5],
        responseButtonEnabled: true,
        responseButtonLabel: 'Записаться',
      },
    },
  ];
}

/**
 * Grouped by kind, with ids that do not repeat across the groups. Each notice may carry the id of
 * what it is about: coupon c-1001 or c-2001, visit 5002, record 7001. Renaming any of those breaks
 * the link. The owner is spelled PatientId here, with a capital, unlike patientId in the other
 * lists. The first notice is dated 14:25, five minutes after result 9001 arrived.
 */
function notices(now) {
  const { maria, alexey } = PATIENT_IDS;
  return {
    analyze: [
      { id: 1, PatientId: maria, title: 'Готовы результаты анализов', text: 'Общий анализ крови готов. Результат доступен в разделе «Анализы».', date: mskAt(-11, 14, 25, now) },
    ],
    'special-offers': [
      { id: 2, PatientId: maria, title: 'Персональное предложение', text: 'Для вас действует скидка 15% на УЗИ до конца месяца.', date: mskAt(-5, 9, 0, now), couponId: 'c-1001' },
      { id: 3, PatientId: alexey, title: 'Скидка на приём уролога', text: 'Скидка 20% на первичный приём врача-уролога.', date: mskAt(-1, 9, 0, now), couponId: 'c-2001' },
    ],
    upcoming: [
      { id: 4, PatientId: maria, title: 'Напоминание о визите', text: 'Завтра у вас приём врача-кардиолога в клинике «РАВУ на Проспекте Мира».', date: mskAt(0, 9, 0, now), appointmentId: 5002 },
    ],
    past: [
      { id: 5, PatientId: maria, title: 'Оцените визит', text: 'Пожалуйста, оцените приём врача-терапевта Соколовой А. В.', date: mskAt(-12, 13, 0, now), medRecordId: 7001 },
    ],
  };
}

const HOUSE_CALL_POSITIONS = [
  { id: 1, label: 'Вызов терапевта на дом' },
  { id: 2, label: 'Вызов педиатра на дом' },
  { id: 3, label: 'Вызов невролога на дом' },
  { id: 4, label: 'Забор анализов на дому' },
];

/**
 * The windows of four hours follow one another without gaps. startHour repeats the beginning of
 * the label as a number, so code need not parse the text; keep the two in step.
 */
const HOUSE_CALL_INTERVALS = [
  { id: 1, label: '08:00 – 12:00', startHour: 8 },
  { id: 2, label: '12:00 – 16:00', startHour: 12 },
  { id: 3, label: '16:00 – 20:00', startHour: 16 },
];

// --- Services tab ------------------------------------------------------------------------------
// What the services screens need beyond the lists above: a bookable department that no doctor
// serves (its free-date answer has no schedules), useful-article links on the site (relative,
// one absent, one empty), and doctors without a photo or without reviews.
const SERVICES_TAB_DEPARTMENTS = [
  [111, 1, 'Физиотерапия', [1, 3], true, 2, [['Магнитотерапия, 1 процедура', 900], ['Электрофорез лекарственный', 850], ['Консультация физиотерапевта', 0]]],
];
/**
 * Only the exceptions are listed, by department id; any other department gets a link made from its
 * own id.
 */
const USEFUL_ARTICLES = { 203: null, 202: '' };
/**
 * Doctor 16 is in both lists, so one card has neither photo nor reviews, while 13 lacks only the
 * photo.
 */
const DOCTORS_WITHOUT_PHOTO = [13, 16];
const DOCTORS_WITHOUT_REVIEWS = [16];

/**
 * Edits the department and doctor records it is given in place, so it must receive records made
 * for this data set. The return value matters too: the extra department is only in the returned
 * array, not in the one passed in.
 */
function withServicesTabData(departments, doctors) {
  // The extra row goes through the same builder as the main table, so department 111 has the same
  // shape as the rest, including a price of 0 for its consultation.
  const extra = departmentRecords(SERVICES_TAB_DEPARTMENTS);
  for (const dep of [...departments, ...extra]) {
    // The test is for the key, not the value: department 203 is listed with null and must stay
    // null. A fallback with || or ?? would give it stati/203 instead. Department 101 is not listed
    // and gets stati/101, a relative link that replaces the absolute one from departmentRecords.
    dep.usefulArticlesUrl = dep.id in USEFUL_ARTICLES ? USEFUL_ARTICLES[dep.id] : `stati/${dep.id}`;
  }
  // Doctors are changed through the shared objects and not returned, so the caller has to keep
  // using the same array.
  for (const d of doctors) {
    if (DOCTORS_WITHOUT_PHOTO.includes(d.id)) d.photo = null;
    if (DOCTORS_WITHOUT_REVIEWS.includes(d.id)) d.reviews = [];
  }
  return [...departments, ...extra];
}

// --- Clinics tab --------------------------------------------------------------------------------
// What the clinics and promotion screens need beyond the lists above: a clinic that gives no
// laboratory hours and no directions, and a promotion for no clinic whose details hold two
// phone placeholders (only the first becomes a link).
const CLINICS_TAB_CLINICS = [
  {
    id: 6,
    label: 'РАВУ в Тушино',
    metro: 'Тушинская',
    metroColor: '#943E90',
    address: 'Москва, ул. Тушинская, д. 17',
    workTime: 'Пн–Пт 9:00–20:00, Сб 9:00–15:00',
    phone: '+7 (495) 123-45-06',
    latitude: 55.8254,
    longitude: 37.4369,
    urlAlias: 'tushino',
  },
];

/**
 * The order inside details matters: PHONE_LINK comes before the spare number, so it is the one
 * that becomes a link. The empty clinicIds is deliberate data that the test checks, as is the id
 * 306 by which it fetches this promotion.
 */
function clinicsTabPromotions(now) {
  return [
    {
      promotionId: 306,
      label: 'Консультация по телефону для новых пациентов',
      dateFrom: mskAt(-2, 0, 0, now),
      dateTo: mskAt(30, 23, 59, now),
      isMain: false,
      responseButtonEnabled: true,
      responseButtonLabel: 'Перезвоните мне',
      picture: 'promo-1.jpg',
      info: {
        clinicIds: [],
        colorHex: '#FF8800',
        details: `<p>Первая консультация администратора по телефону ${PHONE_LINK} — бесплатно.</p><ul><li>Подберём врача и время</li><li>Расскажем о подготовке</li></ul><p>Запасной номер: {{8 800 555-35-35}}</p>`,
      },
    },
  ];
}

/**
 * Works in two stages: createCore builds the base picture, then the doctors tab adds its division,
 * department and doctors to that same object and returns it. With the defaults this gives 20
 * departments (18 + 1 + 1) and 42 doctors (16 + 1 + 25). The default now is taken anew at each
 * call; pass a fixed value to get the same visit and coupon dates again.
 */
function create(now = Date.now()) {
  return withDoctorsTabData(createCore(now), departmentRecords);
}

/**
 * Gathers the parts into one object that the server can change freely: reviews, interest and
 * operatorRequests start empty, and nextId starts above the visit ids (5001 to 5005) and the
 * record ids (7001 to 7007). The tab-specific lists are appended after the main ones, which keeps
 * clinic 6 last, as the test expects. createdAt and today come from the same now as the dates.
 */
function createCore(now) {
  return {
    feedback: {
      Email: 'help@ravu.ru',
      Telegram: 'https://t.me/ravu_clinic',
    },
    clinics: [...CLINICS, ...CLINICS_TAB_CLINICS].map((c) => ({ ...c })),
    divisions: DIVISIONS.map((d) => ({ ...d })),
    ...(() => {
      // Doctors are built first because withServicesTabData changes them while it makes the
      // department list. The same array must then go into the result; calling doctorRecords()
      // again for it would bring back the photos and reviews just removed.
      const doctors = doctorRecords();
      return { departments: withServicesTabData(departmentRecords(), doctors), doctors };
    })(),
    accounts: [
      { id: DEMO_ACCOUNT_ID, phone: DEMO_PHONE, patients: patients() },
    ],
    appointments: [...appointments(now), ...homeTabVisits(now)],
    medrecords: medrecords(now),
    medrecordDetails: medrecordDetails(),
    reviews: [],
    labResults: labResults(now),
    promotions: [...promotions(now), ...clinicsTabPromotions(now)],
    coupons: [...coupons(now), ...laterCoupons(now)],
    interest: [],
    notices: notices(now),
    houseCallPositions: HOUSE_CALL_POSITIONS.map((p) => ({ ...p })),
    houseCallIntervals: HOUSE_CALL_INTERVALS.map((p) => ({ ...p })),
    operatorRequests: [],
    nextId: 8000,
    createdAt: now,
    today: mskDay(0, now),
  };
}

// departmentServices and clinicById work from ids and the module's tables alone, so they can be
// called without a created data set.
module.exports = { create, departmentServices, clinicById, DEMO_PHONE, DEMO_ACCOUNT_ID, PATIENT_IDS };
