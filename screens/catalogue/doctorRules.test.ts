/*
 * Checks the rules of the doctors tab and the doctor card by calling them directly on small
 * records, without rendering, a store or the network. The first group covers what a search sends
 * and when another page can be asked for; the second covers the texts and lists made from one
 * doctor's record. The builders below fill in the fields a case does not turn on, so a case states
 * just the values that decide its result. The cases share no changing state and can run in any
 * order.
 */
import type { Doctor, DoctorService } from '../../api/records/catalogue';
import { nameLines, starCount } from '../../components/doctorCard';
import { dateFormat, isLongText, limitText } from '../../components/textFunctions';
import {
  ageTexts,
  canShowMore,
  chosenSpecialty,
  clinicBlocks,
  departmentRows,
  doctorFilter,
  expansionData,
  experienceText,
  firstDepartmentId,
  lowestPrice,
  nextCollapsible,
  reviewCountText,
  specialtyItems,
  specialtyQuery,
} from './doctorRules';

/**
 * Two calls with the same id give separate objects, yet clinicBlocks counts them as one clinic
 * because it compares ids.
 */
const clinic = (id: number) => ({ id, label: `Клиника ${id}`, metroColor: '#000000' }) as DoctorService['clinic'];
/**
 * 'T' gets department id 101 and any other name 102. `extra` is spread last, so it overrides the
 * defaults, even with an explicit undefined.
 */
const service = (department: string, clinicId: number, extra: Partial<DoctorService> = {}): DoctorService => ({
  department,
  departmentId: department === 'T' ? 101 : 102,
  position: 'Врач',
  price: 1000,
  clinic: clinic(clinicId),
  ...extra,
});
const doctor = (extra: Partial<Doctor>): Partial<Doctor> => ({ id: 1, fullName: 'Иванов Иван Иванович', ...extra });

describe('the search filter', () => {
  test.each`
    case                               | clinicId     | name        | departmentId | search
    ${'all clinics, nothing else'}     | ${0}         | ${''}       | ${null}      | ${{}}
    ${'no clinic list yet'}            | ${undefined} | ${'Бел'}    | ${null}      | ${{ doctorName: 'Бел' }}
    ${'clinic and specialty, no name'} | ${4}         | ${''}       | ${601}       | ${{ clinicId: 4, departmentId: 601 }}
    ${'all three'}                     | ${2}         | ${'Анна'}   | ${'102'}     | ${{ clinicId: 2, doctorName: 'Анна', departmentId: '102' }}
  `('$case', ({ clinicId, name, departmentId, search }) => {
    const filter = doctorFilter(clinicId, name, departmentId);
    expect(filter).toEqual(search);
    // toEqual passes over undefined values and key order, so the key lists are compared too: an
    // unused filter must be absent, and the order must be clinic, name, department.
    expect(Object.keys(filter)).toEqual(Object.keys(search));
  });

  test('the specialty list follows the clinic only, one page of a thousand', () => {
    expect(specialtyQuery(0)).toEqual({ search: {}, pagination: { pageNumber: 1, pageSize: 1000 } });
    expect(specialtyQuery(3)).toEqual({ search: { clinicId: 3 }, pagination: { pageNumber: 1, pageSize: 1000 } });
  });

  // The comparison is strict: 10 found with 10 asked leaves nothing, 11 found leaves one. Asked
  // may pass found, as with 25 and 30, because the last page is asked for at full size.
  test.each([
    [10, 10, false],
    [11, 10, true],
    [25, 20, true],
    [25, 30, false],
    [0, 10, false],
  ])('found %i, asked %i: more %s', (found, asked, more) => expect(canShowMore(found, asked)).toBe(more));

  test('specialties: wrapped as `department`; a choice needs an id', () => {
    expect(specialtyItems([{ id: 1, label: 'Терапия' }, null])).toEqual([{ department: { id: 1, label: 'Терапия' } }]);
    expect(specialtyItems(undefined)).toEqual([]);
    expect(chosenSpecialty({ id: 601, label: 'Массаж' })).toEqual({ isInitial: false, data: 'Массаж', id: 601 });
    expect(chosenSpecialty({ label: 'Массаж' })).toBeUndefined();
    expect(chosenSpecialty(null)).toBeUndefined();
  });
});

describe('the card texts', () => {
  // A missing name part leaves its space behind: one word gives ' ' and two give 'Анна '. A fourth
  // word is dropped.
  test.each`
    fullName                                    | surname      | given
    ${'Соколова'}                               | ${'Соколова'} | ${' '}
    ${'Соколова Анна'}                          | ${'Соколова'} | ${'Анна '}
    ${'Соколова Анна Викторовна Лишнее'}        | ${'Соколова'} | ${'Анна Викторовна'}
  `('name "$fullName"', ({ fullName, surname, given }) => expect(nameLines(fullName)).toEqual({ surname, given }));

  test.each([
    [2005, 'Стаж работы с 2005 года'],
    [0, undefined],
    [undefined, undefined],
  ])('experience %p', (year, text) => expect(experienceText(year)).toBe(text));

  test.each([
    [4, 4],
    [0, 0],
    [3.6, 4],
    [-2, 0],
    ['много', 0],
  ])('rating %p draws %i stars', (rating, stars) => expect(starCount(rating)).toBe(stars));

  // The last digit picks the word form, so 21 reads like 1, but 11 takes the form of 25 and 100.
  test.each([
    [1, '1 отзыв'],
    [3, '3 отзыва'],
    [11, '11 отзывов'],
    [21, '21 отзыв'],
    [25, '25 отзывов'],
    [100, '100 отзывов'],
  ])('%i reviews: "%s"', (n, text) => expect(reviewCountText(Array.from({ length: n }, () => ({})))).toBe(text));

  test('no reviews: no count', () => expect(reviewCountText([])).toBeUndefined());

  test.each`
    case                     | prices                     | shown
    ${'900, 700, 800'}       | ${[900, 700, 800]}         | ${700}
    ${'700 and 0'}           | ${[700, 0]}                | ${undefined}
    ${'700 and a missing'}   | ${[700, undefined]}        | ${undefined}
    ${'no services'}         | ${[]}                      | ${undefined}
  `('lowest price of $case', ({ prices, shown }) => {
    // The cast lets undefined through as a price; it replaces the default 1000, and lowestPrice
    // then gives up on the whole doctor instead of answering 700.
    const services = prices.map((price: number | undefined) => service('T', 1, { price: price as number }));
    expect(lowestPrice(doctor({ services }))).toBe(shown);
  });

  test('T (clinic 1), K (clinic 1), T (clinic 2): two rows with the first ages, two clinic blocks', () => {
    const services = [
      service('T', 1, { minPatientAge: 18 }),
      service('K', 1, { minPatientAge: 0, maxPatientAge: 1 }),
      service('T', 2, { minPatientAge: 3, maxPatientAge: 17 }),
    ];
    const rows = departmentRows(doctor({ services }));
    // The second T service, ages 3 to 17, is dropped because its department name was already seen.
    // K's minimum of 0 counts as no limit, which leaves the upper one.
    expect(rows.map((r) => [r.department, ageTexts(r)])).toEqual([
      ['T', ['с 18 лет']],
      ['K', ['до 1 лет']],
    ]);
    expect(clinicBlocks(doctor({ services })).map((c) => c.id)).toEqual([1, 2]);
    expect(firstDepartmentId(doctor({ services }))).toBe(101);
    expect(firstDepartmentId(doctor({ services: [] }))).toBeUndefined();
  });

  test('collapsible texts: each set field under its own title, split at line feeds', () => {
    expect(expansionData(doctor({ professionalSkills: 'Первое\n\nТретье' }))).toEqual([
      { title: 'Профессиональные навыки', text: ['Первое', '', 'Третье'] },
    ]);
    expect(expansionData(doctor({ education: '', certificatesAndDegree: undefined }))).toEqual([]);
    expect(expansionData(doctor({ education: 'А', certificatesAndDegree: 'Б', professionalSkills: 'В' })).map((e) => e.title)).toEqual([
      'Образование, повышение квалификации',
      'Сертификаты, научные степени, категории',
      'Профессиональные навыки',
    ]);
  });

  test('open the first, then the second, then the second again: all closed', () => {
    const seen: number[] = [];
    let active = -1;
    // Each result becomes the next active index: -1 with tap 0 gives 0, 0 with tap 1 gives 1, and
    // 1 with tap 1 gives -1, meaning none open.
    for (const tap of [0, 1, 1]) seen.push((active = nextCollapsible(active, tap)));
    expect(seen).toEqual([0, 1, -1]);
  });

  // 403 characters already count as long: the cut keeps all 403 and adds three dots, so the
  // result, 406, is longer than the text itself.
  test.each`
    length  | long     | shown
    ${402}  | ${false} | ${402}
    ${403}  | ${true}  | ${406}
    ${1000} | ${true}  | ${406}
  `('a review of $length characters', ({ length, long, shown }) => {
    const text = 'я'.repeat(length);
    expect(isLongText(text)).toBe(long);
    const cut = limitText(text);
    expect(cut).toHaveLength(shown);
    if (long) expect(cut).toBe(`${text.slice(0, 403)}...`);
  });

  test('a review dated on the 31st', () => expect(dateFormat('2026-01-31T00:00:00')).toBe('31.01.2026'));
});
