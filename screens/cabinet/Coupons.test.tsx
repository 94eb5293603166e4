/**
 * @jest-environment node
 */
// The coupon strip over real HTTP to the local back end.
import React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { PATIENT_IDS } from '../../devserver/data/demo';
import { clearSentEvents, sentEvents } from '../../api/analytics';
import { received, tick, useBackendStore } from '../../testSupport/testBackendStore';
import { endSession } from '../../store/root';
import Coupons from './Coupons';

// The factory replaces the whole module, so `setCrashTag` is the one export that exists in this
// run.
jest.mock('../../platform/crash', () => ({ setCrashTag: jest.fn() }));

// a whole run on a busy machine stretches the renders between the replies
jest.setTimeout(30_000);
/**
 * Half of the limit for a whole test, so a single wait that fails can report its own expectation
 * before jest stops the test.
 */
const slow = { timeout: 15_000 };

const h = useBackendStore();
const { maria, alexey, misha } = PATIENT_IDS as Record<string, string>;

let navigation: { navigate: jest.Mock };
// A new mock and an empty event list for each test, because the tests count calls and pick events
// by position.
beforeEach(() => {
  navigation = { navigate: jest.fn() };
  clearSentEvents();
});

/**
 * Renders the strip inside the store's provider. `show` rerenders the same mounted strip with
 * other props, so its load counter and its note of whose cards are shown live on, which the switch
 * tests rely on. If `show` gets no second argument it uses the `refresher` first given to `strip`.
 */
function strip(activeUserGuid: string, refresher = false) {
  const ui = (id: string, r: boolean) => (
    <Provider store={h.store}>
      <Coupons activeUserGuid={id} navigation={navigation} refresher={r} />
    </Provider>
  );
  const view = render(ui(activeUserGuid, refresher));
  return { ...view, show: (id: string, r = refresher) => view.rerender(ui(id, r)) };
}

/**
 * The ids of the cards in the order they are drawn, e.g. 'coupon-card-c-1001' gives 'c-1001'. With
 * no cards it returns an empty array and doesn't throw.
 */
const cards = () => screen.queryAllByTestId(/^coupon-card-/).map((c) => c.props.testID.replace('coupon-card-', ''));

test('Мария: her valid coupons in the back end’s order under the title, not the expired one', async () => {
  strip(maria);
  // The comparison is with the whole array, so it checks the order and the absence of any further
  // coupon at once.
  await waitFor(() => expect(cards()).toEqual(['c-1001', 'c-1002']), slow);
  expect(screen.getByText('Ваши купоны')).toBeTruthy();
  expect(screen.getAllByText(/^до \d{1,2} [а-я]+ \d{4} г\.$/)).toHaveLength(2);
  expect(screen.getAllByText('подробнее...')).toHaveLength(2);
});

test('a patient without valid coupons: no title, no row', async () => {
  strip(misha);
  await waitFor(() => expect(received(h, `/coupons/${misha}`)).toHaveLength(1), slow);
  // The wait above ends when the request is in, which is before its reply is handled. Without this
  // pause the title would be missing simply because nothing had loaded yet.
  await tick(20);
  expect(screen.queryByText('Ваши купоны')).toBeNull();
});

test('a tap: the event, the details, then Coupon with the prepared record and its details; every tap asks again', async () => {
  strip(maria);
  await waitFor(() => expect(cards()).toHaveLength(2), slow);
  fireEvent.press(screen.getByTestId('coupon-card-c-1001'));
  // Pressed again without waiting for the first reply: the strip doesn't merge taps, so two detail
  // requests and two navigations are expected.
  fireEvent.press(screen.getByTestId('coupon-card-c-1001'));
  await waitFor(() => expect(navigation.navigate).toHaveBeenCalledTimes(2), slow);

  expect(console.log).toHaveBeenCalledWith('CouponClicked: {id: c-1001, label: Скидка 15% на УЗИ');
  expect(sentEvents().filter((e) => e.name === 'CouponClicked')[0].params).toEqual({ couponId: 'c-1001', couponLabel: 'Скидка 15% на УЗИ' });
  expect(received(h, `/coupons/${maria}/c-1001`)).toHaveLength(2);
  const [route, params] = navigation.navigate.mock.calls[0];
  expect(route).toBe('Coupon');
  // `toMatchObject` checks just the keys listed here. The date is checked below by its shape, not
  // by a fixed value.
  expect(params).toMatchObject({ from: 'Main', promo: { couponId: 'c-1001', colors: ['#19B3B1', '#69c8c8'], data: { responseButtonEnabled: true } } });
  expect(params.promo.dateTo).toMatch(/^\d{1,2} [а-я]+ \d{4} г\.$/);
});

test('details failing: warning and "CouponLoadError", no navigation, no message', async () => {
  strip(maria);
  await waitFor(() => expect(cards()).toHaveLength(2), slow);
  // Set once the cards are in, and for the path of one coupon's details, so the list load is not
  // affected.
  h.backend.fail({ path: `/coupons/${maria}/c-1002`, status: 500 });
  fireEvent.press(screen.getByTestId('coupon-card-c-1002'));
  await waitFor(() => expect(sentEvents().some((e) => e.name === 'CouponLoadError')).toBe(true), slow);
  expect(console.warn).toHaveBeenCalledWith(expect.stringMatching(/^Cannot get info about coupon GET .*500/));
  expect(navigation.navigate).not.toHaveBeenCalled();
});

describe('loads', () => {
  test('coupons that come after the account was left do not show', async () => {
    h.backend.fail({ path: `/coupons/${maria}`, delayMs: 300 });
    strip(maria);
    await waitFor(() => expect(received(h, `/coupons/${maria}`)).toHaveLength(1), slow);
    // The `activeUserGuid` prop is still Maria's and no newer load has begun, so the session check
    // in the strip is what must hold the late coupons back.
    h.store.dispatch(endSession());
    // Longer than the 300 ms delay, so the reply has had time to come before the checks.
    await act(() => tick(500));
    expect(cards()).toEqual([]);
    expect(h.store.getState().coupons.items).toEqual([]);
  });

  test('a switch while a slower load runs: only the latest load’s coupons show', async () => {
    h.backend.fail({ path: `/coupons/${maria}`, delayMs: 200 });
    const view = strip(maria);
    // Gives the first load time to start before the switch; its reply is held back for 200 ms.
    await tick(30);
    view.show(alexey);
    await waitFor(() => expect(cards()).toEqual(['c-2001']), slow);
    // Now Maria's delayed reply has had time to arrive too. Her load is number 1 while the latest
    // is number 2, so its result must be dropped.
    await act(() => tick(250));
    expect(cards()).toEqual(['c-2001']);
  });

  test('a failed load after a change of patient empties the strip; for the same patient it keeps the cards', async () => {
    const view = strip(maria);
    await waitFor(() => expect(cards()).toHaveLength(2), slow);

    h.backend.fail({ path: `/coupons/${maria}`, status: 500 });
    view.show(maria, true);
    // The cards are expected to stay, so they can't show that the load has ended; the logged
    // failure does.
    await waitFor(() => expect(console.log).toHaveBeenCalledWith(expect.stringMatching(/^reload failed GET .*500/)), slow);
    await act(() => tick(30));
    expect(cards()).toHaveLength(2);

    h.backend.fail({ path: `/coupons/${alexey}`, status: 500 });
    // `refresher` was already true, so the new patient id is what starts this load. The cards on
    // screen are still Maria's, which is why this failure empties the strip while the one before
    // did not.
    view.show(alexey, true);
    await waitFor(() => expect(screen.queryByText('Ваши купоны')).toBeNull(), slow);
  });

  test('a change of refresher loads again for the same patient', async () => {
    const view = strip(maria);
    await waitFor(() => expect(cards()).toHaveLength(2), slow);
    view.show(maria, true);
    // One request from the mount and one from the change of `refresher`.
    await waitFor(() => expect(received(h, `/coupons/${maria}`)).toHaveLength(2), slow);
  });
});
