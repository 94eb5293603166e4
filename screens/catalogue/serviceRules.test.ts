/*
 * Checks the pure rules of serviceRules by calling them directly with small tables of input and
 * comparing what comes back, without drawing a screen or sending a request. Most cases sit on an
 * edge: a width at a limit, an empty or missing list, a param that was never given. The calls
 * share no state except PixelRatio.get, which the picture test replaces so that the default size
 * in departmentPictureUrl follows the ratio of the row.
 */
import { PixelRatio } from 'react-native';
import {
  bookingService,
  departmentPictureUrl,
  departmentSearchQuery,
  divisionQuery,
  gridCardHeight,
  labelFontSize,
  mainPromotions,
  promotionsText,
  relatedClinics,
  serviceInnerParams,
  showMoreText,
} from './serviceRules';

describe('the count on the button under the strip', () => {
  // The last digit alone does not choose the word: 1, 21 and 101 share a form, but 11 and 111 take
  // the same one as 5, and 12 and 14 differ from 22 and 104.
  test.each([
    ...[1, 21, 101].map((n) => [n, 'акцию']),
    ...[3, 22, 104].map((n) => [n, 'акции']),
    ...[0, 5, 10, 11, 12, 14, 20, 111].map((n) => [n, 'акций']),
  ] as [number, string][])('%i takes "%s"', (n, word) => {
    expect(promotionsText(n)).toBe(word);
    expect(showMoreText(n)).toBe(`Показать ещё ${n} ${word}`);
  });
});

describe('mainPromotions', () => {
  const p = (promotionId: number, isMain: boolean, image?: string, active = true) =>
    ({ promotionId, isMain, image, active, label: `Акция ${promotionId}` }) as any;

  test('main ones with a picture, in stored order; an ended one still shows', () => {
    // Promotion 2 drops out as not main, 4 for its empty picture and 5 for having none; 3 has
    // ended but stays, since active plays no part in the filter.
    const list = [p(1, true, 'AAA'), p(2, false, 'BBB'), p(3, true, 'CCC', false), p(4, true, ''), p(5, true, undefined), p(6, true, 'DDD')];
    expect(mainPromotions(list).map((x) => x.promotionId)).toEqual([1, 3, 6]);
  });

  test('none of them main: an empty strip', () => {
    expect(mainPromotions([p(1, false, 'A'), p(2, false, 'B')])).toEqual([]);
  });

  test('isMain must be true itself, not merely truthy', () => {
    // The null entry must be skipped without throwing, which the optional chaining in the filter
    // ensures.
    expect(mainPromotions([{ ...p(1, true, 'A'), isMain: 'true' }, null as any])).toEqual([]);
  });
});

describe('queries', () => {
  test.each([
    [0, {}],
    [undefined, {}],
    [4, { clinicId: 4 }],
  ])('the department search with clinic %s', (clinicId, filter) => {
    // Clinic 0 and a clinic not yet known both add no clinicId, so the search covers all clinics.
    expect(departmentSearchQuery(clinicId, 'кардио')).toEqual({
      search: { ...filter, departmentName: 'кардио' },
      pagination: { pageNumber: 1, pageSize: 50 },
    });
    expect(divisionQuery(clinicId, 7)).toEqual({
      search: { ...filter, departmentDivisionId: 7 },
      pagination: { pageNumber: 1, pageSize: 1000 },
    });
  });

  test('the clinic comes first, as the request lists it', () => {
    // toEqual ignores the order of keys, so the order needs this check of its own.
    expect(Object.keys(departmentSearchQuery(2, 'x').search)).toEqual(['clinicId', 'departmentName']);
  });
});

describe('the department grid', () => {
  // Both limits are exclusive: 480 still gets 11 and 380 still gets 9.
  test.each([
    [481, 13],
    [480, 11],
    [381, 11],
    [380, 9],
    [320, 9],
  ])('a window %i wide gives labels of %i', (width, size) => {
    expect(labelFontSize(width)).toBe(size);
  });

  // 0.18 × 844 is 151.92, cut to the cap of 130; 0.18 × 600 is 108, compared loosely because it is
  // a floating-point product.
  test.each([
    [844, 130],
    [600, 108],
  ])('cards in a window %i high are %i high', (h, cardHeight) => {
    expect(gridCardHeight(h)).toBeCloseTo(cardHeight);
  });

  test.each([
    [1, 40],
    [2.2, 88],
    [2.625, 105],
    [3, 120],
  ])('at a pixel ratio of %s the picture is asked in whole pixels: %i', (ratio, n) => {
    // The default pixel size is worked out on each call, so the ratio has to be replaced before
    // the call: 40 × 2.625 gives 105.
    jest.spyOn(PixelRatio, 'get').mockReturnValue(ratio);
    expect(departmentPictureUrl('http://127.0.0.1:8090', 101)).toBe(`http://127.0.0.1:8090/departments/101/image?width=${n}&height=${n}`);
  });
});

describe('the service page', () => {
  const clinic = (id: number) => ({ id, label: `Клиника ${id}` }) as any;
  const stored = [{ id: 0, label: 'Все клиники' }, clinic(1), clinic(2), clinic(3), clinic(4), clinic(5)] as any[];

  test('clinics listed as 5, 1, 3 show in the store\'s order; the entry of all clinics never', () => {
    // The result follows the stored list because that list is the one filtered; the ids only
    // decide membership.
    expect(relatedClinics(stored, [5, 1, 3]).map((c) => c.id)).toEqual([1, 3, 5]);
    expect(relatedClinics(stored, [0, 2]).map((c) => c.id)).toEqual([2]);
    expect(relatedClinics(stored, null)).toEqual([]);
    expect(relatedClinics(stored, [])).toEqual([]);
  });

  const group = (departmentId: number) => ({ department: { departmentId, label: `Отделение ${departmentId}` }, services: [{ serviceId: 1, needPhoneConfirmation: false }] });

  test.each([
    ['the first group of the first schedule', { schedules: [{ departmentServices: [group(1), group(2)] }, { departmentServices: [group(3)] }] }, group(1)],
    ['no schedules', { schedules: [] }, undefined],
    ['a first schedule without groups, even when a later one has some', { schedules: [{ departmentServices: [] }, { departmentServices: [group(3)] }] }, undefined],
    ['a first schedule whose groups are missing', { schedules: [{}] }, undefined],
    ['no schedule list at all', {}, undefined],
    ['no reply body', null, undefined],
  ])('free dates with %s', (_name, reply, expected) => {
    expect(bookingService(reply as any)).toEqual(expected);
  });

  test('the eight params, every one given; absent ones as null', () => {
    const full = serviceInnerParams({
      id: 101,
      title: 'Терапия',
      description: 'Описание',
      url: '/uslugi/101',
      appointmentEnabled: true,
      webLink: '/uslugi/101',
      clinicIds: [1, 2],
      usefulArticlesUrl: '',
    });
    expect(full).toEqual({
      sectionTitle: 'Терапия',
      sectionDescription: 'Описание',
      sectionUrl: '/uslugi/101',
      sectionDepartmentId: 101,
      sectionEnabledAppointment: true,
      webLink: '/uslugi/101',
      clinicIds: [1, 2],
      usefulArticlesUrl: '',
    });
    const sparse = serviceInnerParams({ id: 5, title: 'Т' });
    // objectContaining would accept extra keys and says nothing of the other five, so the count of
    // eight is checked separately.
    expect(Object.keys(sparse)).toHaveLength(8);
    expect(sparse).toEqual(expect.objectContaining({ sectionDepartmentId: 5, webLink: null, clinicIds: null, usefulArticlesUrl: null }));
  });
});
