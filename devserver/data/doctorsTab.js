'use strict';
// What the doctors tab needs beyond the demo's sixteen doctors: a specialty with three pages
// of doctors in one clinic (massage therapists at Проспект Мира), a review of exactly 403
// characters (one past the length a card shows whole), and a doctor without services.
// `setSpecialtyDoctors` sets any number of those therapists, for tests and the benchmark.

const DIVISION = { id: 6, title: 'Восстановительное лечение' };
const CLINIC_ID = 4;
const DEPARTMENT_ID = 601;
const DEPARTMENT = [DEPARTMENT_ID, DIVISION.id, 'Массаж', [CLINIC_ID], false, 2, [['Массаж спины, 1 сеанс', 1800], ['Массаж шейно-воротниковой зоны, 1 сеанс', 1400]]];
const DEFAULT_COUNT = 25;
const MAX_COUNT = 2000;
const FIRST_ID = 1001;
const NO_SERVICES_ID = 99;

const MEN = {
  surnames: ['Белов', 'Громов', 'Денисов', 'Жуков', 'Исаев', 'Комаров', 'Ларин', 'Мельников', 'Никитин', 'Осипов', 'Панов', 'Родионов', 'Савин'],
  names: ['Антон', 'Борис', 'Виктор', 'Глеб', 'Евгений', 'Кирилл', 'Леонид', 'Михаил', 'Роман'],
  patronymics: ['Андреевич', 'Борисович', 'Васильевич', 'Геннадьевич', 'Дмитриевич', 'Ильич', 'Олегович'],
};
const WOMEN = {
  surnames: ['Белова', 'Громова', 'Денисова', 'Жукова', 'Исаева', 'Комарова', 'Ларина', 'Мельникова', 'Никитина', 'Осипова', 'Панова', 'Родионова'],
  names: ['Алина', 'Вера', 'Галина', 'Дарья', 'Жанна', 'Инна', 'Ксения', 'Любовь', 'Полина'],
  patronymics: ['Андреевна', 'Борисовна', 'Васильевна', 'Геннадьевна', 'Дмитриевна', 'Ильинична', 'Олеговна'],
};

/** A different full name for every position, men and women in turn. */
function nameAt(i) {
  const set = i % 2 === 0 ? MEN : WOMEN;
  const k = Math.floor(i / 2);
  const surname = set.surnames[k % set.surnames.length];
  const name = set.names[Math.floor(k / set.surnames.length) % set.names.length];
  const patronymic = set.patronymics[Math.floor(k / (set.surnames.length * set.names.length)) % set.patronymics.length];
  return `${surname} ${name} ${patronymic}`;
}

// 403 characters: the cards show its first 403 and "..." with "Читать полностью".
const LONG_REVIEW =
  'Хожу на курс массажа спины второй раз и каждый раз ухожу с ощущением, что спина снова моя. ' +
  'Перед первым сеансом доктор подробно расспросила о работе и о том, сколько часов я провожу за компьютером, ' +
  'посмотрела осанку и объяснила, откуда берутся боли. Массаж глубокий, но не болезненный, после пятого сеанса ' +
  'перестала просыпаться с онемевшими руками. В конце показала упражнения на каждый день. Спасибо!!!';

function therapist(i) {
  const reviews =
    i === 0
      ? [
          { patientName: 'Елена С.', date: '2026-01-31T00:00:00', textReview: LONG_REVIEW },
          { patientName: 'Павел Д.', date: '2026-02-14T00:00:00', textReview: 'Хороший специалист, спина после курса не болит.' },
        ]
      : [];
  return {
    id: FIRST_ID + i,
    fullName: nameAt(i),
    isDocent: false,
    degrees: [],
    rating: i % 5 === 0 ? 5 : 4,
    workExperience: 2000 + (i % 20),
    photo: 1 + (i % 6),
    onlineAppointment: false,
    education: 'Московский медицинский колледж № 1, сестринское дело\nКурсы повышения квалификации «Медицинский массаж»',
    certificatesAndDegree: 'Сертификат специалиста по медицинскому массажу',
    professionalSkills: 'Классический лечебный массаж\nМассаж при остеохондрозе\nЛимфодренажный массаж',
    services: [{ departmentId: DEPARTMENT_ID, position: 'Медицинский массажист', clinicIds: [CLINIC_ID], price: 1400, minPatientAge: 14, maxPatientAge: 0 }],
    reviews,
    order: 100 + i,
  };
}

function withoutServices() {
  return {
    id: NO_SERVICES_ID,
    fullName: 'Григорьев Олег Викторович',
    isDocent: false,
    degrees: [],
    rating: 4,
    workExperience: 2015,
    photo: 3,
    onlineAppointment: false,
    education: '',
    certificatesAndDegree: '',
    professionalSkills: 'Консультации по результатам обследований',
    services: [],
    reviews: [],
    order: 99,
  };
}

const isTherapist = (d) => d.id >= FIRST_ID && d.id < FIRST_ID + MAX_COUNT;

/** Sets how many therapists the specialty has, from 0 to 2,000, keeping every other doctor. */
function setSpecialtyDoctors(data, count) {
  const n = Math.max(0, Math.min(MAX_COUNT, Math.floor(Number(count) || 0)));
  const others = data.doctors.filter((d) => !isTherapist(d));
  data.doctors = [...others, ...Array.from({ length: n }, (_, i) => therapist(i))];
  return n;
}

/** Adds the tab's department, division and doctors to a fresh demo picture. */
function withDoctorsTabData(data, departmentRecords) {
  data.divisions.push({ ...DIVISION });
  data.departments.push(...departmentRecords([DEPARTMENT]));
  data.doctors.push(withoutServices());
  setSpecialtyDoctors(data, DEFAULT_COUNT);
  return data;
}

module.exports = {
  withDoctorsTabData,
  setSpecialtyDoctors,
  DOCTORS_TAB: { clinicId: CLINIC_ID, departmentId: DEPARTMENT_ID, firstId: FIRST_ID, count: DEFAULT_COUNT, max: MAX_COUNT, noServicesId: NO_SERVICES_ID, longReview: LONG_REVIEW },
};
