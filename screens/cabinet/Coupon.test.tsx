/**
 * @jest-environment node
 */
// The coupon screen: what it draws from the record its opener handed over, and the interest
// request over real HTTP to the local back end.
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PATIENT_IDS } from '../../devserver/data/demo';
import { clearSentEvents, sentEvents } from '../../api/analytics';
import type { CouponItem } from '../../api/records/offers';
import { showAlert } from '../../platform/alert';
import { store } from '../../store';
import { setClinics } from '../../store/modules/clinics';
import { clearPatients, setActiveUserGuid, setPatients } from '../../store/modules/user';
import { received, tick, useBackendStore } from '../../testSupport/testBackendStore';
import Coupon from './Coupon';

// Jest lifts these mock calls above the imports, so the screen and the store already load with the
// stubs.
jest.mock('../../platform/crash', () => ({ setCrashTag: jest.fn() }));
// The alert is the visible end of an interest request, so the tests wait for this stub to be
// called and read the title and text from its arguments.
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

// a whole run on a busy machine stretches the time to each reply
jest.setTimeout(30_000);
/**
 * Half of the test's own limit, so a single wait that never succeeds fails with its own message
 * before Jest stops the whole test.
 */
const slow = { timeout: 15_000 };

/**
 * The tests read the requests that reached the back end through this handle and order failures
 * from it. Their counts rely on the list of received requests starting empty in each test.
 */
const h = useBackendStore();
const { maria, alexey } = PATIENT_IDS as Record<string, string>;

/**
 * Only the fields these tests need, hence the cast.
 */
const clinic = (id: number, metro: string, metroColor: string) => ({ id, label: 'РАВУ ' + metro, metro, metroColor }) as any;

/**
 * Top-level fields and details are overridden separately: data is merged last, field by field, so
 * a data key inside the first argument would be lost. The clinic ids are 3 then 1 on purpose, the
 * reverse of the store's order, to show which order the screen follows.
 */
const coupon = (over: Partial<CouponItem> = {}, data: Partial<NonNullable<CouponItem['data']>> = {}): CouponItem => ({
  couponId: 'c-1001',
  label: 'Скидка 15% на УЗИ',
  colorHex: '#19B3B1',
  dateFrom: '1 мая 2024 г.',
  dateTo: '30 мая 2024 г.',
  colors: ['#19B3B1', '#69c8c8'],
  till: 'до 30 мая 2024 г.',
  ...over,
  data: {
    colorHex: '#19B3B1',
    details: '<br><p>Позвоните {{+7 (495) 123-45-67}}</p>',
    clinicIds: [3, 1],
    responseButtonEnabled: true,
    responseButtonLabel: 'Воспользоваться',
    ...data,
  },
});

/**
 * Keeps each listener whatever the event name, and fireFocus calls them all. Unsubscribing does
 * nothing here, so a spy must not outlive its test.
 */
function navigationSpy() {
  const focus: (() => void)[] = [];
  return {
    navigate: jest.fn(),
    addListener: jest.fn((_e: string, l: () => void) => {
      focus.push(l);
      return () => undefined;
    }),
    fireFocus: () => focus.forEach((l) => l()),
  };
}

let navigation: ReturnType<typeof navigationSpy>;
// The store is one shared module, so patients, the selected patient and the clinics are set again
// before each test. Clinic 2 is in the store but on no coupon, which lets a test see that it is
// left out.
beforeEach(() => {
  navigation = navigationSpy();
  clearSentEvents();
  jest.mocked(showAlert).mockClear();
  store.dispatch(clearPatients());
  for (const id of [maria, alexey]) store.dispatch(setPatients({ id } as any));
  store.dispatch(setActiveUserGuid(maria));
  store.dispatch(setClinics([clinic(0, '', '#000000'), clinic(1, 'Таганская', '#8D5B2D'), clinic(2, 'Сокол', '#4FB04F'), clinic(3, 'Тушинская', '#943E90')]));
});

/**
 * hand gives another coupon to the same mounted screen by rerendering with new params, the way a
 * push changes the route under an open coupon.
 */
const show = (promo: CouponItem, from = 'Main') => {
  const ui = (p: CouponItem) => <Coupon navigation={navigation} route={{ params: { promo: p, from } }} />;
  const view = render(ui(promo));
  return { ...view, hand: (p: CouponItem) => view.rerender(ui(p)) };
};

test('draws the end date, the metros in the store’s order and the details with the call link; the param stays untouched', () => {
  // Freezing is shallow: it guards the coupon's own fields, while the nested details are checked
  // by value at the end of the test.
  const promo = Object.freeze(coupon());
  show(promo);
  expect(screen.getByText('КУПОНЫ')).toBeTruthy();
  expect(screen.getByText('Ваш купон')).toBeTruthy();
  expect(screen.getByTestId('coupon-till').props.children).toBe('до 30 мая 2024 г.');
  // The pattern also matches the station that must be absent, so one comparison checks both the
  // order and the omission: ids 3, 1 come out as stations 1, 3.
  expect(screen.getAllByText(/Таганская|Тушинская|Сокол/).map((t) => t.props.children)).toEqual(['Таганская', 'Тушинская']);
  const link = screen.getByText('+7 (495) 123-45-67');
  expect(link.props.accessibilityRole).toBe('link');
  expect(screen.getByText('Воспользоваться')).toBeTruthy();
  expect(promo.data?.details).toBe('<br><p>Позвоните {{+7 (495) 123-45-67}}</p>');
  expect(promo).not.toHaveProperty('clinics');
  // The whole list is compared, so a second opening event from the mount effects would fail here.
  expect(sentEvents()).toEqual([{ name: 'CouponOpened', params: { id: 'c-1001', label: 'Скидка 15% на УЗИ' } }]);
});

test('no interest button unless the details offer it; no clinics listed: no metros', () => {
  show(coupon({}, { responseButtonEnabled: false, clinicIds: [] }));
  expect(screen.queryByTestId('coupon-interest')).toBeNull();
  expect(screen.queryByTestId('metros')).toBeNull();
});

test('read once per coupon: focusing again changes nothing, another coupon handed over shows', () => {
  const view = show(coupon());
  // The param is still the same object, so the focus must neither read it again nor log it again.
  navigation.fireFocus();
  expect(sentEvents().filter((e) => e.name === 'CouponOpened')).toHaveLength(1);
  // The builder's till still says 30 May here, so the new date on the screen can only have come
  // from dateTo.
  view.hand(coupon({ couponId: 'c-1002', label: 'Второй', dateTo: '9 июня 2024 г.' }, { responseButtonEnabled: false }));
  expect(screen.getByTestId('coupon-till').props.children).toBe('до 9 июня 2024 г.');
  expect(screen.queryByTestId('coupon-interest')).toBeNull();
  expect(sentEvents().filter((e) => e.name === 'CouponOpened').map((e) => e.params.id)).toEqual(['c-1001', 'c-1002']);
});

test('back goes to the route named by the opener', () => {
  show(coupon());
  fireEvent.press(screen.getByTestId('coupon-back'));
  expect(navigation.navigate).toHaveBeenCalledWith('Main', undefined);
});

describe('interest', () => {
  test('sends the coupon and the patient selected at the press, then thanks', async () => {
    show(coupon({ couponId: 'c-2001' }));
    // The other patient is selected after the screen is drawn, so a patient id remembered at mount
    // would fail the check on the request body.
    store.dispatch(setActiveUserGuid(alexey));
    fireEvent.press(screen.getByTestId('coupon-interest'));
    await waitFor(() => expect(showAlert).toHaveBeenCalled(), slow);
    const [request] = received(h, '/coupons/response');
    // Comparing the text fixes the field order and rules out extra fields, not only the values.
    expect(JSON.stringify(request.body)).toBe(`{"couponId":"c-2001","patientId":"${alexey}"}`);
    expect(showAlert).toHaveBeenCalledWith('Спасибо за интерес', 'Мы позвоним Вам в ближайшее время \nи все расскажем.', [{ text: 'Вернуться' }]);
    expect(sentEvents().map((e) => e.name)).toEqual(['CouponOpened', 'CouponResponseClicked']);
  });

  test('a failed request: the event still counts, the alert gives the call centre instead of thanks', async () => {
    show(coupon());
    // The failure has to be set up before the press, because the press sends the request at once.
    h.backend.fail({ path: '/coupons/response', method: 'POST', status: 500 });
    fireEvent.press(screen.getByTestId('coupon-interest'));
    await waitFor(() => expect(showAlert).toHaveBeenCalled(), slow);
    expect(showAlert).toHaveBeenCalledWith('Заявка не отправлена', 'Не удалось отправить заявку. Позвоните, пожалуйста, в колл-центр: 8 (495) 123-45-67');
    expect(showAlert).not.toHaveBeenCalledWith('Спасибо за интерес', expect.anything(), expect.anything());
    expect(sentEvents().map((e) => e.name)).toContain('CouponResponseClicked');
  });

  test('a double press sends once while its request runs; a press after its answer sends again', async () => {
    show(coupon());
    fireEvent.press(screen.getByTestId('coupon-interest'));
    fireEvent.press(screen.getByTestId('coupon-interest'));
    await waitFor(() => expect(showAlert).toHaveBeenCalledTimes(1), slow);
    // Lets the work that follows the alert finish, so that a late second request would be counted
    // and the next press is not taken for a repeat of the running one.
    await act(() => tick(0));
    expect(received(h, '/coupons/response')).toHaveLength(1);
    fireEvent.press(screen.getByTestId('coupon-interest'));
    await waitFor(() => expect(showAlert).toHaveBeenCalledTimes(2), slow);
    expect(received(h, '/coupons/response')).toHaveLength(2);
    // Lets the last updates land inside act before the test ends.
    await act(() => tick(0));
  });
});
