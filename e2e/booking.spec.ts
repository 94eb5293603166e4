// The booking tab against the local back end, signed in as the demo account.
import type { Page } from '@playwright/test';
import { test, expect, type Backend } from './fixtures';
import { saveScreen } from './screens';
import { seedSignedIn, waitForSpinnerGone } from './session';
import { ddmmyyyy, FREE, openBookingTab, pickClinic, pickDay, pickFirst, rowValue, showMonthOf, SLOTS, watchReplies } from './bookingRoad';


/** A screenshot of one step of a road, kept beside the fixture's last-screen shots. */
async function step(app: Page, name: string) {
  // sheets and overlays slide or fade for 600 ms
  await app.waitForTimeout(700);
  // The prefix groups these shots under one name: 'calendar' is saved as "booking - calendar".
  await saveScreen(app, `booking - ${name}`);
}


/**
 * Both endpoints the booking form reads from are counted together, in the order the back end
 * recorded them, so a slice from an earlier length gives what was sent since then.
 */
const bookingRequests = (backend: Backend) => backend.requests().filter((r: any) => r.path === FREE || r.path === SLOTS);

// The tests compare what the screen shows with what the back end recorded, so clinic labels,
// patient order and row captions written here have to match the seeded data and the app's own
// texts.
test.describe('booking tab', () => {
  test('the time row names the first missing choice before anything opens', async ({ app, backend }) => {
    await openBookingTab(app, backend);
    await step(app, 'step 1, nothing chosen');
    await app.getByTestId('row-time').click();
    // The choices are checked in order, clinic before service, so with nothing chosen the dialog
    // asks for the clinic and says nothing of the service.
    await expect(app.getByTestId('alert-message')).toHaveText('Необходимо выбрать клинику');
    // This dialog carries no title, unlike the one for a missing service further down, which is
    // headed 'Внимание!'.
    await expect(app.getByTestId('alert-title')).toHaveCount(0);
    await step(app, 'time row without a clinic');
    // the dialog's button takes the focus without the browser's black frame: the kit's ring
    // shows it to the keyboard, and after a click nothing does
    await app.getByTestId('alert-button-OK').focus();
    await expect(app.getByTestId('alert-button-OK')).toHaveCSS('outline-style', 'none');
    await app.getByTestId('alert-button-OK').click();

    // With the clinic filled in, the same tap moves on to the next missing choice, the service.
    await pickClinic(app, 'РАВУ на Таганской');
    await app.getByTestId('row-time').click();
    await expect(app.getByTestId('alert-title')).toHaveText('Внимание!');
    await expect(app.getByTestId('alert-message')).toHaveText('Необходимо выбрать услугу');
    await step(app, 'time row without a service');
  });

  test('a free-date request that fails is asked again after 3 s', async ({ app, backend }) => {
    // Signing in is done apart from opening the tab here, so that the request listener and the
    // planned failure are both in place before the first free-date request leaves.
    await seedSignedIn(app, backend);
    const sent: number[] = [];
    app.on('request', (r) => {
      if (new URL(r.url()).pathname === FREE) sent.push(Date.now());
    });
    // One 503 is enough: the first request uses it up and the repeat is answered normally, which
    // is why two requests are expected in all.
    backend.fail({ path: FREE, status: 503, count: 1 });
    await app.getByTestId('tab-Appointment').click();
    await expect.poll(() => sent.length, { timeout: 10_000 }).toBe(2);
    // The gap is measured between the moments the two requests are seen leaving. The lower bound
    // of 2900 ms leaves 100 ms for timer and event jitter under the 3 s wait; the upper one of
    // 6000 ms leaves room for a slow machine.
    const gap = sent[1] - sent[0];
    expect(gap).toBeGreaterThanOrEqual(2900);
    expect(gap).toBeLessThan(6000);
    await waitForSpinnerGone(app);
    // The request id is blanked on both sides before comparing, because toEqual skips undefined
    // properties. The other query parameters must be the same in the retry as in the failed
    // request.
    const [failed, retried] = backend.requests(FREE).map((r: any) => ({ ...r.query, requestId: undefined }));
    expect(retried).toEqual(failed);
    // the lists came with the retry: the clinic picker offers clinics
    await app.getByTestId('row-clinic').click();
    await expect(app.getByTestId('clinic-picker').getByText('РАВУ на Таганской', { exact: true })).toBeVisible();
    await step(app, 'free dates retried');
  });

  test('leaving the tab forgets the choices; coming back restores only the clinic kept for the patient', async ({ app, backend }) => {
    await openBookingTab(app, backend);
    await pickClinic(app, 'РАВУ на Соколе');
    await pickFirst(app, 'service');
    // With a clinic and a service chosen, the reset control is on screen; this confirms there is
    // something to forget before the tab is left.
    await expect(app.getByTestId('appointment-reset')).toBeVisible();
    await step(app, 'before leaving');

    await app.getByTestId('tab-Doctors').click();
    await app.getByTestId('tab-Appointment').click();
    await waitForSpinnerGone(app);
    // The clinic comes back without a tap on its row, while the service and doctor rows return to
    // their placeholders. Wait for the spinner first, or the rows are read while the form is still
    // loading.
    await expect(rowValue(app, 'clinic')).toHaveText('РАВУ на Соколе');
    await expect(app.getByTestId('row-clinic-caption')).toHaveText('Клиника');
    await expect(rowValue(app, 'service')).toHaveText('Выберите услугу');
    await expect(rowValue(app, 'doctor')).toHaveText('Выберите врача');
    await step(app, 'after coming back');
  });

  test('switching the patient in the booking menu starts afresh for that patient', async ({ app, backend }) => {
    await openBookingTab(app, backend);
    await pickClinic(app, 'РАВУ на Таганской');
    const header = app.getByTestId('appointment-screen').getByTestId('patient-header');
    await header.click();
    await expect(app.getByTestId('patient-menu')).toBeVisible();
    await expect(app.getByTestId('patient-menu').getByText('Вы можете добавить других членов семьи в разделе Моя RAVU')).toBeVisible();
    await step(app, 'patient menu');
    // The count is taken just before the switch, so that slicing from it leaves out the requests
    // made for the first patient.
    const before = bookingRequests(backend).length;
    await app.getByTestId('menu-patient-1').click();
    await expect(app.getByTestId('patient-menu')).toHaveCount(0);
    await waitForSpinnerGone(app);
    // The clinic chosen for the first patient must not carry over: the row is back at its
    // placeholder.
    await expect(rowValue(app, 'clinic')).toHaveText('Выберите клинику');
    const patients = backend.state.data.accounts[0].patients;
    const last = bookingRequests(backend).slice(before).pop();
    // The whole query is compared, so a clinic or service left over from the previous patient
    // would show up as an extra parameter and fail the test. Menu entry 1 is the account's second
    // patient, as the index counts from zero.
    expect(last?.query).toEqual({ requestId: expect.any(String), patientId: patients[1].id });
    await expect(header).toContainText(patients[1].firstName);
    await step(app, 'another patient');
  });

  test('a clinic visit: clinic, service, doctor, day and slot, booked as chosen, then the home tab', async ({ app, backend }) => {
    // Listening has to start before the tab opens, or the replies to its first requests are missed
    // and replies.last stays empty.
    const replies = watchReplies(app);
    await openBookingTab(app, backend);
    await pickClinic(app, 'РАВУ на Таганской');
    await step(app, 'clinic chosen');
    await pickFirst(app, 'service');
    await pickFirst(app, 'doctor');
    await step(app, 'service and doctor chosen');
    // Until a reply arrives replies.last is undefined and counts as 0 dates, so the poll waits
    // both for the reply and for a day that can be picked.
    await expect.poll(() => replies.last?.allFreeDates.length ?? 0).toBeGreaterThan(0);
    // The first ten characters of the date-time are the day, in the form 2025-03-05, which is also
    // how the schedule's dates are matched below.
    const day = replies.last!.allFreeDates[0].slice(0, 10);

    await app.getByTestId('row-date').click();
    await waitForSpinnerGone(app);
    await step(app, 'calendar');
    await pickDay(app, day);
    await expect(rowValue(app, 'date')).toHaveText(ddmmyyyy(day));
    // Choosing a day sends another request. Its reply must be in before replies.last is read,
    // otherwise the schedules would be those from before the day was known.
    await waitForSpinnerGone(app);
    // the reply with the day in the query holds the slots the sheet offers, earliest first
    const lastSchedule = replies.last!.schedules[replies.last!.schedules.length - 1];
    // The days are compared by their date part, so the time written after it does not matter. If
    // the reply lacked the chosen day, find would give undefined and the test would stop here.
    const slots = lastSchedule.scheduleDates.find((d: any) => d.date.slice(0, 10) === day).timeslots;
    // The list is copied before sorting because sort works in place and would reorder the captured
    // reply. Times of one format and one day sort correctly as plain text, so the first entry is
    // the one behind time-slot-0.
    const slot = [...slots].sort((a: any, b: any) => (a.time < b.time ? -1 : a.time > b.time ? 1 : 0))[0];
    // Characters 11 to 15 are the hours and minutes: 2025-03-05T09:30:00 gives 09:30.
    const hhmm = slot.time.slice(11, 16);

    await app.getByTestId('row-time').click();
    await expect(app.getByTestId('time-sheet')).toBeVisible();
    await app.getByTestId('time-slot-0').click();
    await step(app, 'time slot');
    await app.getByTestId('time-choose').click();
    await expect(rowValue(app, 'time')).toHaveText(hhmm);
    await expect(app.getByTestId('terms-link')).toHaveText('политикой');
    await step(app, 'every choice made');

    // The last slots request tells which clinic and department the form had settled on. Query
    // values are text, hence the String and Number conversions where they are compared with the
    // ids in the reply.
    const query = backend.requests(SLOTS).pop()!.query;
    await app.getByTestId('appointment-next').click();
    await expect(app.getByTestId('appointment-step-2')).toBeVisible();
    await expect(app.getByTestId('mode-clinic')).toHaveCount(0);
    await expect(app.getByTestId('appointment-back')).toBeVisible();
    await expect(app.getByTestId('appointment-back').getByText('', { exact: false }).first()).toHaveCSS('font-size', '20px');
    await expect(app.getByText('Ваш комментарий')).toHaveCSS('font-size', '10px');
    // The first service of the chosen department is the one the form is expected to book; its
    // needPhoneConfirmation flag decides which notice step 2 shows and what needCall is sent as.
    const service = lastSchedule.departmentServices.find((g: any) => String(g.department.departmentId) === query.departmentId).services[0];
    // the call-me box, or the notice for a service the clinic confirms by phone
    if (service.needPhoneConfirmation) await expect(app.getByTestId('call-soon')).toHaveText(' Мы скоро позвоним вам для подтверждения записи ');
    else await expect(app.getByTestId('need-call')).toHaveText('Требуется звонок оператора для уточнения?');
    await app.getByTestId('appointment-comment').fill('Прошу перезвонить после 18:00');
    await step(app, 'step 2');
    await app.getByTestId('appointment-submit').click();

    const sheet = app.getByTestId('approve-record');
    await expect(sheet).toBeVisible();
    await waitForSpinnerGone(app);
    const [dd, mm] = [Number(day.slice(8, 10)), Number(day.slice(5, 7))];
    const months = ['января', 'февраля', 'марта', 'апреля', 'мая', 'июня', 'июля', 'августа', 'сентября', 'октября', 'ноября', 'декабря'];
    // The month name is looked up at mm - 1 because the array counts from zero, and Number drops
    // leading zeros: 2025-03-05 with 09:30 reads "5 марта 2025 г., 9:30".
    await expect(app.getByTestId('approve-record-date')).toHaveText(`${dd} ${months[mm - 1]} ${day.slice(0, 4)} г., ${Number(hhmm.slice(0, 2))}:${hhmm.slice(3)}`);
    await step(app, 'booked');

    const posted = backend.requests('/appointments').filter((r: any) => r.method === 'POST');
    expect(posted).toHaveLength(1);
    const patientId = backend.state.data.accounts[0].patients[0].id;
    // The slot goes out whole, as the back end gave it, and the ids are taken from the reply as
    // they are, so their types have to survive the trip through the form.
    const expected = {
      patientId,
      clinicId: Number(query.clinicId),
      departmentId: lastSchedule.departmentServices.find((g: any) => String(g.department.departmentId) === query.departmentId).department.departmentId,
      serviceId: service.serviceId,
      doctorId: lastSchedule.doctor.doctorId,
      isTelemed: false,
      needCall: service.needPhoneConfirmation,
      timeslot: slot,
      comment: 'Прошу перезвонить после 18:00',
    };
    expect(posted[0].body).toEqual(expected);
    // toEqual ignores the order of keys and those set to undefined. Comparing the key lists as
    // arrays also pins down the order and rules out extra keys.
    expect(Object.keys(posted[0].body)).toEqual(Object.keys(expected));

    await app.getByTestId('approve-record-profile').click();
    await expect(app.getByTestId('home')).toBeVisible();
    await step(app, 'home after booking');
    // coming back finds a fresh form, the sheet gone
    await app.getByTestId('tab-Appointment').click();
    // toBeHidden passes whether the sheet is gone from the page or merely not visible, so it does
    // not depend on how the sheet is closed.
    await expect(app.getByTestId('approve-record')).toBeHidden();
    await expect(rowValue(app, 'service')).toHaveText('Выберите услугу');
  });

  test('a booking the back end refuses shows its message on the failure sheet', async ({ app, backend }) => {
    const replies = watchReplies(app);
    await openBookingTab(app, backend);
    await pickClinic(app, 'РАВУ на Соколе');
    await pickFirst(app, 'service');
    // The doctor row may already hold a name once the service is chosen; a doctor is picked only
    // while the row still shows its placeholder.
    if ((await rowValue(app, 'doctor').textContent()) === 'Выберите врача') await pickFirst(app, 'doctor');
    await expect.poll(() => replies.last?.allFreeDates.length ?? 0).toBeGreaterThan(0);
    await app.getByTestId('row-date').click();
    await pickDay(app, replies.last!.allFreeDates[0].slice(0, 10));
    await waitForSpinnerGone(app);
    await app.getByTestId('row-time').click();
    await app.getByTestId('time-slot-0').click();
    await app.getByTestId('time-choose').click();
    await app.getByTestId('appointment-next').click();
    // back to the choices and on again: the box still shows the comment that will go out
    await app.getByTestId('appointment-comment').fill('Первый визит');
    await app.getByTestId('appointment-back').click();
    // Going back to step 1 must keep the choices: a row showing its placeholder again would mean
    // the time was lost.
    await expect(rowValue(app, 'time')).not.toHaveText('Выберите время посещения');
    await app.getByTestId('appointment-next').click();
    await expect(app.getByTestId('appointment-comment')).toHaveValue('Первый визит');
    // The refusal is set up just before submitting and is limited to POST. Its message is what the
    // failure sheet must show word for word.
    backend.fail({ path: '/appointments', method: 'POST', status: 409, body: { message: 'Это время уже занято, выберите другое' } });
    // a second tap while the first booking is on its way sends nothing
    await app.getByTestId('appointment-submit').dblclick();
    await expect(app.getByTestId('failed-record')).toBeVisible();
    await expect(app.getByTestId('failed-record-message')).toHaveText('Это время уже занято, выберите другое');
    await expect(app.getByTestId('failed-record-phone')).toHaveCount(0);
    await waitForSpinnerGone(app);
    const posted = backend.requests('/appointments').filter((r: any) => r.method === 'POST');
    // The refused request is recorded too, so a count of one shows that the double click sent a
    // single booking.
    expect(posted).toHaveLength(1);
    expect(posted[0].body.comment).toBe('Первый визит');
    await step(app, 'refused');
  });

  test('the address the back end keeps shows its street once, after the one "ул." the app adds', async ({ app, backend }) => {
    await openBookingTab(app, backend);
    await app.getByTestId('mode-home').click();
    await expect(rowValue(app, 'address')).toHaveText('г. Москва, ул. Профсоюзная, дом 43, корпус 2, квартира 118, этаж 7, подъезд 3, домофон 118К');
  });

  test('a city and a street typed with labels of their own get no second one', async ({ app, backend }) => {
    await openBookingTab(app, backend);
    await app.getByTestId('appointment-screen').getByTestId('patient-header').click();
    await app.getByTestId('menu-patient-1').click();
    await waitForSpinnerGone(app);
    await app.getByTestId('mode-home').click();
    await expect(rowValue(app, 'address')).toHaveText('Введите ваш адрес');
    await app.getByTestId('row-address').click();
    await app.getByTestId('address-city').fill('г. Москва');
    await app.getByTestId('address-street').fill('пр-т Мира');
    await app.getByTestId('address-houseNumber').fill('7');
    await app.getByTestId('address-codeNumber').fill('код 118К');
    await app.getByTestId('address-save').click();
    // A label already typed is kept and not doubled: "г. Москва" gets no second "г.", "пр-т Мира"
    // no "ул.", and "код 118К" no "домофон". The house number was typed bare and still gets its
    // "дом".
    await expect(rowValue(app, 'address')).toHaveText('г. Москва, пр-т Мира, дом 7, код 118К');
    await app.getByTestId('row-address').click();
    // Only the street is refilled. The city, house and code come from the address saved before, so
    // the sheet has to open with those values still in it.
    await app.getByTestId('address-street').fill('Тверская ул.');
    await app.getByTestId('address-save').click();
    // The label is recognised after the name as well as before it, so "Тверская ул." is left as
    // typed.
    await expect(rowValue(app, 'address')).toHaveText('г. Москва, Тверская ул., дом 7, код 118К');
    await step(app, 'street typed with its label');
  });

  test('a house call with the address typed in', async ({ app, backend }) => {
    // a patient the back end keeps no address for
    const patients = backend.state.data.accounts[0].patients;
    await openBookingTab(app, backend);
    const header = app.getByTestId('appointment-screen').getByTestId('patient-header');
    await header.click();
    await app.getByTestId('menu-patient-1').click();
    await waitForSpinnerGone(app);
    await app.getByTestId('mode-home').click();
    await expect(app.getByTestId('mode-home-active')).toBeVisible();
    await expect(rowValue(app, 'address')).toHaveText('Введите ваш адрес');
    await step(app, 'house call rows');
    await pickClinic(app, 'РАВУ в Марьино');

    await app.getByTestId('row-homeService').click();
    await app.getByTestId('house-service-1').click();
    await expect(rowValue(app, 'homeService')).toHaveText('Вызов терапевта на дом');

    await app.getByTestId('row-homeDate').click();
    // The test id alone could match a calendar sheet that is in the page but not shown; the filter
    // keeps to the one on screen, and the steps below search inside it.
    const sheet = app.getByTestId('calendar-sheet').filter({ visible: true });
    // The calendar for a house call offers no operator call-back, while the one for a clinic visit
    // does.
    await expect(sheet.getByTestId('calendar-operator')).toHaveCount(0);
    // The day is 36 hours ahead on the Moscow clock: the next day before noon, the one after from
    // noon on, so it is never today. The sv-SE locale writes it as 2025-03-05, the form the
    // calendar's test ids use.
    const tomorrow = new Date(Date.now() + 36 * 3600 * 1000).toLocaleDateString('sv-SE', { timeZone: 'Europe/Moscow' });
    // The day may fall in the following month, near the end of the current one, and its cell has
    // to be on screen before it can be tapped.
    await showMonthOf(sheet, tomorrow);
    await sheet.getByTestId(`calendar.day_${tomorrow}`).click();
    await sheet.getByTestId('calendar-choose').click();
    await expect(rowValue(app, 'homeDate')).toHaveText(ddmmyyyy(tomorrow));

    await app.getByTestId('row-homeTime').click();
    await app.getByTestId('time-period-2').click();
    await app.getByTestId('time-periods-choose').click();
    await expect(rowValue(app, 'homeTime')).toHaveText('12:00 – 16:00');

    await app.getByTestId('row-address').click();
    await expect(app.getByTestId('address-sheet')).toBeVisible();
    await app.getByTestId('address-street').fill('Лесная');
    // typed key by key as on a phone: the slash and the letter stay while typing; once the
    // field is left it shows the number before them, which is what is sent
    const house = app.getByTestId('address-houseNumber');
    await house.pressSequentially('12а/3');
    await expect(house).toHaveValue('12а/3');
    await house.press('Tab');
    await expect(house).not.toBeFocused();
    await expect(house).toHaveValue('12');
    await app.getByTestId('address-flatNumber').fill('12');
    await step(app, 'address typed');
    await app.getByTestId('address-save').click();
    // The city was not typed here, so "Москва" is the form's own value. Parts left empty, such as
    // the building and the floor, are left out of the line.
    await expect(rowValue(app, 'address')).toHaveText('г. Москва, ул. Лесная, дом 12, квартира 12');
    await step(app, 'house call chosen');

    await app.getByTestId('appointment-next').click();
    await expect(app.getByTestId('call-soon')).toBeVisible();
    await expect(app.getByTestId('need-call')).toHaveCount(0);
    await app.getByTestId('appointment-comment').fill('Домофон не работает');
    await app.getByTestId('appointment-submit').click();
    await expect(app.getByTestId('approve-record')).toBeVisible();
    await expect(app.getByTestId('approve-record')).toContainText('Вы оформили вызов на дом');
    await waitForSpinnerGone(app);
    await step(app, 'house call ordered');

    const posted = backend.requests('/housecalls').filter((r: any) => r.method === 'POST');
    expect(posted).toHaveLength(1);
    // Number fields left empty go out as 0 and the empty code as an empty string, while the city
    // and street travel without their labels. The chosen Moscow day is sent as midnight UTC with
    // no shift between zones, and interval 2 is the 12:00 – 16:00 period picked above.
    expect(posted[0].body).toEqual({
      patientId: patients[1].id,
      clinicId: backend.state.data.clinics.find((c: any) => c.label === 'РАВУ в Марьино').id,
      positionId: 1,
      date: `${tomorrow}T00:00:00Z`,
      timeIntervalId: 2,
      address: { city: 'Москва', street: 'Лесная', houseNumber: 12, buildingNumber: 0, flatNumber: 12, floorNumber: 0, entranceNumber: 0, codeNumber: '' },
      comment: 'Домофон не работает',
    });
  });

  test('the calendar asks the call centre to call back, with the choices made so far', async ({ app, backend }) => {
    await openBookingTab(app, backend);
    await pickClinic(app, 'РАВУ на Таганской');
    await app.getByTestId('row-date').click();
    await app.getByTestId('calendar-operator').click();
    // The calendar has to give way to the question: both are sheets, and the answer buttons belong
    // to the second.
    await expect(app.getByTestId('calendar-sheet')).toBeHidden();
    await expect(app.getByTestId('call-oper-sheet')).toBeVisible();
    await expect(app.getByText('Заказать звонок оператора, если не нашли удобного времени для записи?')).toBeVisible();
    await step(app, 'call-back question');
    await app.getByTestId('call-oper-yes').click();
    await expect(app.getByText('Ваша заявка принята, оператор с Вами свяжется')).toBeVisible();
    await step(app, 'call-back confirmed');
    // The confirmation text and the recorded request are separate signs, so the count is polled
    // and not read once.
    await expect.poll(() => backend.requests('/appointments/request_operator_help').length).toBe(1);
    const clinicId = backend.state.data.clinics.find((c: any) => c.label === 'РАВУ на Таганской').id;
    // Choices not yet made are sent as null and not left out; toEqual tells null from a missing
    // key, so dropping them would fail here. The patient is the account's first, as nobody was
    // switched.
    expect(backend.requests('/appointments/request_operator_help')[0].body).toEqual({
      clinicId,
      departmentId: null,
      doctorId: null,
      patientId: backend.state.data.accounts[0].patients[0].id,
    });
    await app.getByTestId('call-oper-ok').click();
    await expect(app.getByTestId('call-oper-sheet')).toBeHidden();
  });
});
