/**
 * @jest-environment node
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as doctorPhoto from '../doctorPhoto';
import { received, tick, useBackendStore } from '../../testSupport/testBackendStore';
import { allClinicsEntry, fetchClinics, setActiveIndex } from './clinics';
import { clearSearch, fetchDepartmentsDivisions, getDepartment, searchDepartments } from './departments';
import { clearDoctors, decrementCount, fetchDoctorById, fetchDoctors, incrementCount, searchDoctors, searchSameService } from './doctors';
import { searchServices } from './services';

// The store's listeners call `setCrashTag` when the active patient changes; Jest hoists this mock
// above the imports, so the store loads with the stub instead of the real crash module.
jest.mock('../../platform/crash', () => ({ setCrashTag: jest.fn() }));

/**
 * Shared by all the tests, which read `h.store` and `h.backend` through it at run time. They count
 * on starting afresh: the `fetchDoctors` test expects an empty `allDocs` and `retrys` at 0
 * although tests before it have loaded doctors and failed searches.
 */
const h = useBackendStore();

/** A photo request of one doctor that gets no reply at all (the network drops it). */
function dropPhotoOf(doctorId: number) {
  // Taken before the spy replaces the export; looked up inside the mock instead, it would be the
  // mock itself and call itself without end.
  const real = doctorPhoto.fetchDoctorPhoto;
  // Only the given id is refused, compared strictly as a number, and the refusal happens on the
  // client's side, so the test back end never receives that request. The other doctors' photos
  // still go through the real function.
  jest
    .spyOn(doctorPhoto, 'fetchDoctorPhoto')
    .mockImplementation((root, id) => (id === doctorId ? Promise.reject(new Error('Network Error')) : real(root, id)));
}

describe('clinics/fetchClinics', () => {
  test('an empty reply gives exactly [allClinicsEntry] and "Done"', async () => {
    h.backend.state.data.clinics = [];
    await expect(h.store.dispatch(fetchClinics())).resolves.toBe('Done');
    // Written out as plain values rather than compared with `allClinicsEntry`, so that a change to
    // the entry itself fails here too.
    expect(h.store.getState().clinics.clinics).toEqual([{ id: 0, label: 'Все клиники', metroColor: '#000000' }]);
  });

  test('a 500 gives no value and changes nothing', async () => {
    await h.store.dispatch(fetchClinics());
    h.store.dispatch(setActiveIndex(3));
    const before = h.store.getState().clinics;
    // Set only after the first load and the choice of index 3, so that there is a filled state
    // which the failed reload could damage.
    h.backend.fail({ path: '/clinics', status: 500 });

    await expect(h.store.dispatch(fetchClinics())).resolves.toBeUndefined();
    // `toBe` asks for the same slice object, not an equal copy: the failure may neither empty the
    // list nor move the active index.
    expect(h.store.getState().clinics).toBe(before);
  });

  test('a reload finds the current clinic again by its id', async () => {
    await h.store.dispatch(fetchClinics());
    // Index 0 is the "all clinics" entry, so index 3 is the third clinic of the server's reply.
    h.store.dispatch(setActiveIndex(3)); // clinic 3
    h.backend.state.data.clinics.reverse();

    await h.store.dispatch(fetchClinics());

    const { clinics, activeClinicIndex } = h.store.getState().clinics;
    // The "all clinics" entry is put in front by the client, so it stays first whatever order the
    // server sends.
    expect(clinics[0]).toBe(allClinicsEntry);
    expect(clinics[activeClinicIndex].id).toBe(3);
  });

  test('without a stored configuration it rejects before any request', async () => {
    await AsyncStorage.removeItem('endpointsSettings');
    // Unlike a 500, which resolves to no value, a missing configuration rejects: callers of
    // `fetchClinics` have to be ready for both outcomes.
    await expect(h.store.dispatch(fetchClinics())).rejects.toThrow();
    expect(h.backend.requests()).toHaveLength(0);
  });
});

describe('doctors/searchDoctors', () => {
  // Compares the raw address, because the order of the parameters, the encoding and a stray "&"
  // would be lost in a parsed query. The request id is cut out so that the rest can be compared as
  // fixed text.
  const doctorQueries = () => received(h, '/doctors').map((r) => r.rawUrl.replace(/[?&]requestId=[^&]*/, ''));

  // Clinic id 0 is the "all clinics" entry and means no filter: `{ clinicId: 0, doctorName }`
  // sends the name alone, while clinic 5 is sent. With no search field at all, the "&" that joins
  // search and pagination remains, giving "?&pagination...".
  test.each`
    case                                      | search                                         | query
    ${'clinic 0 left out, name encoded'}      | ${{ clinicId: 0, doctorName: 'Соколова А' }}   | ${'/doctors?search.doctorName=%D0%A1%D0%BE%D0%BA%D0%BE%D0%BB%D0%BE%D0%B2%D0%B0%20%D0%90&pagination.pageNumber=1&pagination.pageSize=10'}
    ${'clinic 5 sent, order kept'}            | ${{ clinicId: 5, departmentId: 101 }}          | ${'/doctors?search.clinicId=5&search.departmentId=101&pagination.pageNumber=1&pagination.pageSize=10'}
    ${'an empty search starts with "&"'}      | ${{}}                                          | ${'/doctors?&pagination.pageNumber=1&pagination.pageSize=10'}
  `('$case', async ({ search, query }) => {
    const args = { search };
    await expect(h.store.dispatch(searchDoctors(args))).resolves.toBe('done');
    expect(doctorQueries()).toEqual([query]);
    expect(args.search).toEqual(search); // the caller's object is left as it was
  });

  test('pages: after clearDoctors page 1 of 10, after incrementCount page 2 behind it', async () => {
    h.store.dispatch(clearDoctors());
    await h.store.dispatch(searchDoctors({ search: {} }));
    // The page number follows `count`, which grows by the page size: 10 asks for page 1, 20 for
    // page 2.
    h.store.dispatch(incrementCount());
    await h.store.dispatch(searchDoctors({ search: {} }));

    const { initialDocs, docsCount, count } = h.store.getState().doctors;
    expect(received(h, '/doctors').map((r) => r.query['pagination.pageNumber'])).toEqual(['1', '2']);
    expect(initialDocs.map((d) => d.id)).toEqual(h.backend.state.data.doctors.slice(0, 20).map((d: { id: number }) => d.id));
    // `docsCount` is the server's total for the search, not the number of doctors loaded so far,
    // which is 20 here.
    expect(docsCount).toBe(h.backend.state.data.doctors.length);
    expect(count).toBe(20);
    expect(initialDocs[0].b64Photo).toMatch(/^data:image\/jpeg;base64,\/9j\//);
  });

  test('photos are asked directly: no Authorization, no request id, one after another', async () => {
    await h.store.dispatch(searchDoctors({ search: { departmentId: 102 } }));
    const photos = received(h, /^\/doctors\/[^/]+\/avatar$/);
    // Without this check the loop below would pass on an empty list and prove nothing.
    expect(photos.length).toBeGreaterThan(0);
    for (const p of photos) {
      expect(p.headers.authorization).toBeUndefined();
      expect(Object.keys(p.query)).toEqual(['time']);
    }
  });

  test('a doctor whose photo gets no reply is listed without photo and the page goes on', async () => {
    // Doctor 1 comes first in the list, so the nine photos after it show that one lost request
    // does not end the page.
    dropPhotoOf(1);
    await expect(h.store.dispatch(searchDoctors({ search: {} }))).resolves.toBe('done');
    const [first, second] = h.store.getState().doctors.initialDocs;
    expect(first.id).toBe(1);
    expect(first.b64Photo).toBeUndefined();
    expect(second.b64Photo).toMatch(/^data:image\//);
    expect(h.store.getState().doctors.initialDocs).toHaveLength(10);
  });

  test('a page answered with 5,000 doctors keeps the first 10, asks 10 photos and says so in the console', async () => {
    const doctors = h.backend.state.data.doctors;
    // Repeats the sample doctors up to 5,000 but gives each an id of its own (100000, 100001 and
    // so on); with repeated ids, the dropping of doctors already listed could shorten the page and
    // hide the limit being tested.
    const results = Array.from({ length: 5000 }, (_, i) => ({ ...doctors[i % doctors.length], id: 100000 + i }));
    h.backend.fail({ path: '/doctors', status: 200, raw: JSON.stringify({ results, count: 5000 }) });
    const log = jest.spyOn(console, 'log');
    await expect(h.store.dispatch(searchDoctors({ search: {} }))).resolves.toBe('done');
    expect(h.store.getState().doctors.initialDocs.map((d) => d.id)).toEqual(results.slice(0, 10).map((d) => d.id));
    // The cut to 10 has to come before the photos are asked, or one oversized reply would set off
    // 5,000 requests.
    expect(received(h, /^\/doctors\/[^/]+\/avatar$/)).toHaveLength(10);
    expect(log).toHaveBeenCalledWith('getDoctors: 5000 doctors for a page of 10, the first 10 kept');
  });

  test('a failed search gives no value and keeps the doctors listed so far', async () => {
    await h.store.dispatch(searchDoctors({ search: {} }));
    h.backend.fail({ path: '/doctors', status: 500 });
    // Moves on to page 2, so the failing request is the one for more doctors, with page 1 already
    // in the list.
    h.store.dispatch(incrementCount());
    await expect(h.store.dispatch(searchDoctors({ search: {} }))).resolves.toBeUndefined();
    expect(h.store.getState().doctors.initialDocs).toHaveLength(10);
  });

  test('a page that repeats doctors already listed adds only the new ones', async () => {
    // The ids are copied before the server's list is changed below, since the expected result is
    // counted in the old order.
    const original = h.backend.state.data.doctors.map((d: { id: number }) => d.id);
    h.store.dispatch(clearDoctors());
    await h.store.dispatch(searchDoctors({ search: {} }));
    // a doctor added on the server in front of the list shifts page 2 by one
    h.backend.state.data.doctors.unshift({ ...h.backend.state.data.doctors[15], id: 98, fullName: 'Новый Врач Тестович' });
    h.store.dispatch(incrementCount());
    await h.store.dispatch(searchDoctors({ search: {} }));

    const ids = h.store.getState().doctors.initialDocs.map((d) => d.id);
    // Page 1 gave the old positions 0 to 9. With one doctor added in front, page 2 holds the old
    // positions 9 to 18: position 9 is a repeat and nine are new, 19 in all. The added doctor 98
    // now belongs to page 1, which is not asked again, so it does not appear.
    expect(ids).toEqual(original.slice(0, 19));
    // The repeated doctor is dropped before its photo is asked, so there is one photo request and
    // not two.
    expect(received(h, /^\/doctors\/10\/avatar$/)).toHaveLength(1);
  });

  // `count` goes 10, 20, 30 and back to 20; the next step gives 10, and the last one leaves it
  // there, so the page asked for never falls below 1.
  test('decrementCount puts back one page, never below the first', () => {
    h.store.dispatch(incrementCount());
    h.store.dispatch(incrementCount());
    h.store.dispatch(decrementCount());
    expect(h.store.getState().doctors.count).toBe(20);
    h.store.dispatch(decrementCount());
    h.store.dispatch(decrementCount());
    expect(h.store.getState().doctors.count).toBe(10);
  });

  test('overlapping searches: only the latest search ends up in the list', async () => {
    // Holds the first search at the photo of doctor 1, so that it is still running when the second
    // one starts.
    h.backend.fail({ path: '/doctors/1/avatar', delayMs: 150 });
    h.store.dispatch(clearDoctors());
    const first = h.store.dispatch(searchDoctors({ search: {} }));
    await tick(50);
    // Clearing the list also starts a new search round through the store's listener; the first
    // search then finds itself outdated when its photo arrives and adds nothing more.
    h.store.dispatch(clearDoctors());
    const second = h.store.dispatch(searchDoctors({ search: { departmentId: 103 } }));
    // Both are awaited, so the late end of the first search has had its chance to write before the
    // list is checked.
    await Promise.all([first, second]);

    const neurologists = h.backend.state.data.doctors
      .filter((d: { services: { departmentId: number }[] }) => d.services.some((s) => s.departmentId === 103))
      .map((d: { id: number }) => d.id);
    // Guards the test data: if doctor 1 matched the second search as well, a leftover from the
    // first could not be told apart.
    expect(neurologists).not.toContain(1);
    expect(h.store.getState().doctors.initialDocs.map((d) => d.id)).toEqual(neurologists);
    expect(h.store.getState().doctors.docsCount).toBe(neurologists.length);
  });
});

describe('doctors/searchSameService and fetchDoctorById', () => {
  test('the doctor on screen is dropped, compared by identical value and type', async () => {
    await expect(
      h.store.dispatch(searchSameService({ params: { search: { departmentId: 102 } }, activeId: 2 })),
    ).resolves.toBe('done');
    const ids = h.store.getState().doctors.sameDocs.map((d) => d.id);
    expect(ids).not.toContain(2);
    // An empty list would also lack doctor 2, so the check above means something only together
    // with this one.
    expect(ids.length).toBeGreaterThan(0);
    expect(received(h, '/doctors')[0].query).toMatchObject({ 'pagination.pageNumber': '1', 'pagination.pageSize': '15' });

    await h.store.dispatch(searchSameService({ params: { search: { departmentId: 101 } }, activeId: '1' }));
    expect(h.store.getState().doctors.sameDocs.map((d) => d.id)).toContain(1); // "1" is not 1
  });

  test('a given pagination replaces the default whole; a failure leaves the list empty', async () => {
    // The pagination given is not merged with the default of page 1 and size 15: with only
    // `pageSize` passed, no page number is sent at all.
    await h.store.dispatch(searchSameService({ params: { search: { departmentId: 101 }, pagination: { pageSize: 50 } } }));
    expect(received(h, '/doctors')[0].rawUrl).toMatch(/&pagination\.pageSize=50(&|$)/);
    expect(received(h, '/doctors')[0].query['pagination.pageNumber']).toBeUndefined();

    h.backend.fail({ path: '/doctors', status: 500 });
    await expect(h.store.dispatch(searchSameService({ params: { search: {} } }))).resolves.toBeUndefined();
    // The successful search above had filled the way for old entries to linger; after a failure
    // none may be shown beside another doctor.
    expect(h.store.getState().doctors.sameDocs).toEqual([]);
  });

  test('fetchDoctorById stores the record with its photo; a photo without reply keeps the card as it was', async () => {
    await expect(h.store.dispatch(fetchDoctorById(2))).resolves.toBe('done');
    const shown = h.store.getState().doctors.singleDoctor;
    expect(shown).toMatchObject({ id: 2, fullName: 'Морозов Дмитрий Сергеевич' });
    expect(shown.b64Photo).toMatch(/^data:image\/jpeg;base64,/);

    // Here a lost photo fails the whole load, unlike in the list search, where the doctor is kept
    // without one. Doctor 2 therefore stays on the card as the very same object.
    dropPhotoOf(3);
    await expect(h.store.dispatch(fetchDoctorById(3))).resolves.toBeUndefined();
    expect(h.store.getState().doctors.singleDoctor).toBe(shown);
    expect(console.error).toHaveBeenCalledWith(expect.stringMatching(/^Load doc err /));
  });

  test('a doctor without a photo is still stored, with the data URL of whatever the server answered', async () => {
    // A 404 is still a reply, so it does not count as a lost photo: its JSON body is turned into a
    // data URL under its own media type, and the record is stored with it.
    h.backend.fail({ path: '/doctors/4/avatar', status: 404, body: { message: 'Фото нет' } });
    await expect(h.store.dispatch(fetchDoctorById(4))).resolves.toBe('done');
    const { b64Photo } = h.store.getState().doctors.singleDoctor;
    expect(b64Photo).toBe('data:application/json;base64,' + Buffer.from('{"message":"Фото нет"}').toString('base64'));
    expect(b64Photo!.length).toBeLessThan(500); // which the cards show as no photo
  });
});

describe('doctors/fetchDoctors', () => {
  test('the whole list in one request without photos; a failure keeps it and counts in retrys', async () => {
    const { allDocs, retrys } = h.store.getState().doctors;
    expect(allDocs).toEqual([]);
    expect(retrys).toBe(0);

    // Clinic 0 is left out here as in `searchDoctors`, hence the "?&" in the address below; one
    // page of 1000 stands for the whole list.
    await expect(h.store.dispatch(fetchDoctors({ search: { clinicId: 0 } }))).resolves.toBe('done');
    const [req] = received(h, '/doctors');
    expect(req.rawUrl).toMatch(/^\/doctors\?&pagination\.pageNumber=1&pagination\.pageSize=1000&requestId=/);
    expect(received(h, /\/avatar$/)).toHaveLength(0);
    const stored = h.store.getState().doctors.allDocs;
    expect(stored.map((d) => d.id)).toEqual(h.backend.state.data.doctors.map((d: { id: number }) => d.id));

    h.backend.fail({ path: '/doctors', status: 500 });
    await expect(h.store.dispatch(fetchDoctors())).resolves.toBeUndefined();
    h.backend.fail({ path: '/doctors', status: 500 });
    await h.store.dispatch(searchDoctors({ search: {} }));
    expect(h.store.getState().doctors.allDocs).toBe(stored);
    // The counter is shared: one failure came from `fetchDoctors` and one from `searchDoctors`.
    expect(h.store.getState().doctors.retrys).toBe(2);
  });
});

describe('departments and services', () => {
  test('searchDepartments empties the list while it runs and stores the results', async () => {
    h.backend.fail({ path: '/departments', delayMs: 50 });
    const running = h.store.dispatch(searchDepartments({ search: { departmentDivisionId: 1 }, pagination: { pageNumber: 1, pageSize: 1000 } }));
    expect(h.store.getState().departments.departments).toEqual([]);
    await expect(running).resolves.toBe('Done');
    expect(h.store.getState().departments.departments.length).toBeGreaterThan(0);
    h.store.dispatch(clearSearch());
    expect(h.store.getState().departments.departments).toEqual([]);
  });

  test('a slower earlier search never replaces the later one', async () => {
    h.backend.fail({ path: '/departments', delayMs: 100 });
    const first = h.store.dispatch(searchDepartments({ search: { departmentName: 'тер' }, pagination: { pageNumber: 1, pageSize: 50 } }));
    // Gives the first request time to reach the back end and take the delay, so that the second is
    // answered before it.
    await tick(20);
    await h.store.dispatch(searchDepartments({ search: { departmentName: 'кардио' }, pagination: { pageNumber: 1, pageSize: 50 } }));
    // Waits for the overtaken reply to arrive; checking sooner would miss the moment at which it
    // could overwrite the newer result.
    await first;
    expect(h.store.getState().departments.departments.map((d) => d.label)).toEqual(['Кардиология']);
  });

  // These two reject, and with `undefined` rather than an error, whereas `searchServices` and the
  // doctor searches resolve to no value. Callers need a catch and get no reason from it.
  test.each([
    ['searchDepartments', () => searchDepartments({ search: {}, pagination: { pageNumber: 1, pageSize: 50 } }), '/departments'],
    ['getDepartment', () => getDepartment(101), '/departments/101'],
  ])('%s rejects without a value on failure', async (_name, action, path) => {
    h.backend.fail({ path, status: 500 });
    await expect(h.store.dispatch(action() as any)).rejects.toBeUndefined();
  });

  test('divisions, departments and prices leave out list entries that are no records', async () => {
    // The junk covers null and arrays, which `typeof` also calls objects, besides numbers, texts
    // and booleans. Departments come wrapped in `results`, the other two as bare arrays.
    h.backend.fail({ path: '/departments/divisions', raw: '[null,{"id":1},2,"x",[]]' });
    h.backend.fail({ path: '/departments', raw: '{"results":[null,{"id":101},false]}' });
    h.backend.fail({ path: '/services', raw: '[[],{"id":5},null]' });

    await expect(h.store.dispatch(fetchDepartmentsDivisions())).resolves.toBe('Done');
    await h.store.dispatch(searchDepartments({ search: {}, pagination: { pageNumber: 1, pageSize: 50 } }));
    await expect(h.store.dispatch(searchServices(101))).resolves.toBe('Done');

    const { departments, services } = h.store.getState();
    // a text the entry lacks is drawn as nothing
    expect(departments.divisions).toEqual([{ id: 1, title: '' }]);
    expect(departments.departments).toEqual([{ id: 101, label: '' }]);
    expect(services.services).toEqual([{ id: 5, title: '' }]);
  });

  test('getDepartment keeps the last department after a failure', async () => {
    await expect(h.store.dispatch(getDepartment(102))).resolves.toBe('Done');
    h.backend.fail({ path: '/departments/999', status: 404 });
    // The rejection is swallowed here so that the test can go on to look at the state it left
    // behind.
    await h.store.dispatch(getDepartment(999)).catch(() => undefined);
    expect(h.store.getState().departments.department).toMatchObject({ id: 102, title: 'Кардиология' });
  });

  test('searchServices: "Done" with the prices; no value and an empty list on failure', async () => {
    await expect(h.store.dispatch(searchServices(101))).resolves.toBe('Done');
    expect(received(h, '/services')[0].query.departmentId).toBe('101');
    expect(h.store.getState().services.services.length).toBeGreaterThan(0);

    h.backend.fail({ path: '/services', status: 500 });
    await expect(h.store.dispatch(searchServices(101))).resolves.toBeUndefined();
    // The prices of the earlier search are gone after a failure, in contrast to `getDepartment`,
    // which keeps its last record.
    expect(h.store.getState().services.services).toEqual([]);
  });
});
