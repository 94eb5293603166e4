/**
 * @jest-environment node
 */
// The promotion list and page: the cards drawn from the stored promotions, the page drawn from
// the record handed over, and the interest request over real HTTP to the local back end.
import React from 'react';
import { Dimensions, Linking, processColor } from 'react-native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { PATIENT_IDS } from '../../devserver/data/demo';
import { clearSentEvents, sentEvents } from '../../api/analytics';
import type { PromotionItem } from '../../api/records/offers';
import { navigateTo } from '../../platform/navigation/navigateTo';
import { showAlert } from '../../platform/alert';
import { store } from '../../store';
import { clearPatients, setActiveUserGuid, setPatients } from '../../store/modules/user';
import { PROMOTIONS_KEY } from '../../store/promotionsStore';
import { fakeNavigation } from '../../testSupport/cabinetHarness';
import { received, useBackendStore } from '../../testSupport/testBackendStore';
import PromoPage from './PromoPage';
import Promotion from './Promotion';

jest.mock('../../platform/navigation/navigateTo', () => ({ navigateTo: jest.fn(() => true) }));
jest.mock('../../platform/crash', () => ({ setCrashTag: jest.fn() }));
// With the native alert replaced, the tests can check its title, text and buttons, and also that
// nothing was said.
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

jest.setTimeout(30_000);
/**
 * waitFor gives up after one second by default; the interest request goes over HTTP and gets more.
 * It has to stay below the test's own limit of 30 seconds to fail with a useful message.
 */
const slow = { timeout: 8000 };

const h = useBackendStore();
const { maria, alexey } = PATIENT_IDS as Record<string, string>;
/**
 * Drops the navigation object and keeps the screen's name and params. A call without params gives
 * undefined in second place, as the back button's checks expect.
 */
const navigated = () => jest.mocked(navigateTo).mock.calls.map(([, name, params]) => [name, params]);

/**
 * The label differs from the metro name on purpose of the lookup: an exact text query for the
 * station then matches the metro text and not the clinic's label.
 */
const metro = (id: number, name: string) => ({ id, label: 'РАВУ ' + name, metro: name, metroColor: '#8D5B2D' }) as any;

/**
 * Fields of the record go in the first argument, fields of its nested data in the second. The
 * nested data is written after the spread of over, so a data key inside over would have no effect.
 * The details carry two phone placeholders, of which the page makes only the first a link.
 */
const promotion = (over: Partial<PromotionItem> = {}, data: Partial<NonNullable<PromotionItem['data']>> = {}): PromotionItem => ({
  promotionId: 301,
  label: 'Чекап со скидкой',
  dateFrom: '01.05.2024',
  dateTo: '30.05.2024',
  isMain: true,
  active: true,
  image: 'AAAA',
  responseButtonEnabled: true,
  responseButtonLabel: 'Хочу участвовать',
  clinics: [metro(1, 'Таганская'), metro(2, 'Сокол')],
  ...over,
  data: { clinicIds: [1, 2], colorHex: '#FF8800', details: '<p>Звоните {{+7 (495) 123-45-67}}</p><p>или {{8 800 555-35-35}}</p>', ...data },
});

// These screens are rendered without a Provider and the tests dispatch to the app's shared store,
// so patients are cleared and added anew before each test. mockClear forgets the calls but keeps
// the doubles' return values.
beforeEach(() => {
  jest.mocked(navigateTo).mockClear();
  jest.mocked(showAlert).mockClear();
  clearSentEvents();
  store.dispatch(clearPatients());
  for (const id of [maria, alexey]) store.dispatch(setPatients({ id } as any));
  store.dispatch(setActiveUserGuid(maria));
});

async function settle() {
  for (let i = 0; i < 10; i++) await act(async () => {});
}

describe('the promotion list', () => {
  test('every stored promotion in order: heights from the window and the clinic count, the ended one dimmed with its badge', async () => {
    // A fixed window makes the heights countable: a picture 360 wide is 360 / 1.675, about 214.93
    // high.
    jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 360, height: 800, scale: 2, fontScale: 1 });
    // Clinic counts 0, 1 and 3 go through 22 * (count / 2 + 1): 22, 33 and 55. The cards are then
    // about 236.93, 247.93 and 269.93 high.
    const list = [
      promotion({ promotionId: 1, clinics: [] }),
      promotion({ promotionId: 2, clinics: [metro(1, 'Таганская')] }),
      promotion({ promotionId: 3, active: false, clinics: [metro(1, 'А'), metro(2, 'Б'), metro(3, 'В')] }),
    ];
    await AsyncStorage.setItem(PROMOTIONS_KEY, JSON.stringify(list));
    render(<Promotion navigation={{}} />);
    await settle();
    const cards = screen.getAllByTestId(/^promotion-card-/);
    expect(cards.map((c) => c.props.testID)).toEqual(['promotion-card-1', 'promotion-card-2', 'promotion-card-3']);
    // A style prop may be an object or nested arrays; flattening and merging left to right lets
    // the later entry win, as React Native does.
    const style = (i: number) => Object.assign({}, ...[cards[i].props.style].flat(3));
    // Inside this test h is the picture's height and hides the back-end harness of the same name.
    const h = 360 / 1.675;
    expect(style(0).height).toBeCloseTo(h + 22, 10);
    expect(style(1).height).toBeCloseTo(h + 33, 10);
    expect(style(2).height).toBeCloseTo(h + 55, 10);
    expect([0, 1, 2].map((i) => style(i).opacity)).toEqual([1, 1, 0.6]);
    expect(screen.getAllByText('Завершена')).toHaveLength(1);
    expect(screen.getAllByText('01.05.2024 - 30.05.2024')).toHaveLength(3);

    // The ended promotion is pressed on purpose: it is dimmed but still opens. The record handed
    // over was parsed from storage, so it equals the list's entry without being the same object.
    fireEvent.press(cards[2]);
    expect(navigated()).toEqual([['PromoPage', { promo: list[2], from: 'Promotion' }]]);
    expect(sentEvents()).toEqual([{ name: 'PromotionClicked', params: { couponId: 3, couponLabel: 'Чекап со скидкой' } }]);
  });

  test('nothing or no JSON stored: an empty list under the bar; back leads to the services screen', async () => {
    // Text that cannot be parsed must end as an empty list, with the bar and its back button still
    // working.
    await AsyncStorage.setItem(PROMOTIONS_KEY, '{broken');
    render(<Promotion navigation={{}} />);
    await settle();
    expect(screen.getByText('Акции')).toBeTruthy();
    expect(screen.queryAllByTestId(/^promotion-card-/)).toHaveLength(0);
    fireEvent.press(screen.getByTestId('promo-back'));
    expect(navigated()).toEqual([['Service', undefined]]);
  });
});

describe('the promotion page', () => {
  // hand draws the same mounted page with another record, as when navigation gives new params to a
  // page already open. fakeNavigation lets a test fire events such as focus.
  const show = (promo: PromotionItem, from = 'Promotion') => {
    const navigation = fakeNavigation();
    const ui = (p: PromotionItem) => <PromoPage navigation={navigation} route={{ params: { promo: p, from } }} />;
    const view = render(ui(promo));
    return { ...view, navigation, hand: (p: PromotionItem) => view.rerender(ui(p)) };
  };
  const colours = (id: string) => screen.getByTestId(id).props.colors;

  test('draws the record: own gradient, period, metros, details with one call link; the record stays untouched', () => {
    // Object.freeze reaches only one level, so the nested data is frozen separately below. A page
    // that wrote into either object would throw here.
    const promo = Object.freeze(promotion());
    const data = Object.freeze({ ...promo.data! });
    show({ ...promo, data });
    expect(screen.getByText('Акция')).toBeTruthy();
    expect(screen.getByText('Чекап со скидкой')).toBeTruthy();
    expect(screen.getByText('с 01.05.2024 по 30.05.2024')).toBeTruthy();
    expect(screen.getByText('Таганская')).toBeTruthy();
    expect(screen.getByText('Сокол')).toBeTruthy();
    const link = screen.getByText('+7 (495) 123-45-67');
    expect(link.props.accessibilityRole).toBe('link');
    // The second placeholder stays as written, braces included: one number per text becomes a
    // link.
    expect(screen.getByText(/\{\{8 800 555-35-35\}\}/)).toBeTruthy();
    expect(screen.getByText('Хочу участвовать')).toBeTruthy();
    expect(data.details).toContain('{{+7 (495) 123-45-67}}');
    expect(sentEvents()).toEqual([{ name: 'PromotionOpened', params: { id: 301, label: 'Чекап со скидкой' } }]);
  });

  // 20 is taken from each channel: FF is 255 and gives 235 (eb), 88 is 136 and gives 116 (74), 00
  // stays 0. The short '#FFF' and the empty text are not six hex digits, so both fall back to the
  // orange pair.
  test.each([
    ['#FF8800', ['#FF8800', '#eb7400']],
    ['#FFF', ['#FD9C00', '#DB6C00']],
    ['', ['#FD9C00', '#DB6C00']],
  ])('colour %s gives both gradients %p', (colorHex, pair) => {
    show(promotion({}, { colorHex }));
    // the gradient view holds the colours as the native side takes them
    const native = pair.map((c) => processColor(c));
    expect(colours('promo-page-bar')).toEqual(native);
    expect(colours('promo-page-body')).toEqual(native);
  });

  test('no button unless the promotion offers it; an ended one opens the same way', () => {
    // Ended and without a button at once: the missing button comes from responseButtonEnabled, and
    // the ended flag does not keep the page from drawing.
    show(promotion({ active: false, responseButtonEnabled: false }));
    expect(screen.queryByTestId('promo-interest')).toBeNull();
    expect(screen.getByText('Чекап со скидкой')).toBeTruthy();
  });

  test('read once per page: a later focus or another record changes nothing; the same record opened again shows the same link', () => {
    const promo = promotion();
    const view = show(promo);
    // Neither a focus event nor new params make the page read its record again; the first
    // promotion stays and its opening is logged once.
    view.navigation.fire('focus');
    view.hand(promotion({ label: 'Другая' }));
    expect(screen.queryByText('Другая')).toBeNull();
    expect(sentEvents().filter((e) => e.name === 'PromotionOpened')).toHaveLength(1);
    // A new page gets the very same object, so the link can appear again only if the first page
    // left the details text alone.
    view.unmount();
    show(promo);
    expect(screen.getByText('+7 (495) 123-45-67')).toBeTruthy();
    expect(screen.getByText(/\{\{8 800 555-35-35\}\}/)).toBeTruthy();
  });

  test.each([
    ['a phone that dials', true, ['tel:+74951234567']],
    ['a phone that cannot dial says nothing', false, []],
  ])('the call link: %s', async (_name, canDial, dialled) => {
    const can = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(canDial);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(undefined);
    show(promotion());
    fireEvent.press(screen.getByText('+7 (495) 123-45-67'));
    await settle();
    // The calls are copied before the spies are restored, because restoring wipes them. Restoring
    // ahead of the checks also keeps a failed check from leaving the spies in place.
    const calls = open.mock.calls.map(([url]) => url);
    can.mockRestore();
    open.mockRestore();
    expect(calls).toEqual(dialled);
    expect(showAlert).not.toHaveBeenCalled();
  });

  test.each(['Promotion', 'Service'])('back goes to %s', (from) => {
    show(promotion(), from);
    fireEvent.press(screen.getByTestId('promo-back'));
    expect(navigated()).toEqual([[from, undefined]]);
  });

  describe('interest', () => {
    test('sends the promotion and the patient selected at the press, logs at once, thanks once the back end took it', async () => {
      show(promotion({ promotionId: 302 }));
      // The patient changes after the page is drawn, so the request can carry this id only if the
      // page reads it at the press.
      store.dispatch(setActiveUserGuid(alexey));
      fireEvent.press(screen.getByTestId('promo-interest'));
      // Checked with no wait after the press: the log entry does not depend on the back end's
      // answer, while the thanks below do.
      expect(sentEvents().map((e) => e.name)).toEqual(['PromotionOpened', 'PromotionResponseClicked']);
      expect(sentEvents()[1].params).toEqual({ id: 302, label: 'Чекап со скидкой' });
      expect(showAlert).not.toHaveBeenCalled();
      await waitFor(() => expect(showAlert).toHaveBeenCalled(), slow);
      const [request] = received(h, '/promos/response');
      // Comparing the text of the body fixes its exact keys, their order and the number type of
      // promoId.
      expect(JSON.stringify(request.body)).toBe(`{"promoId":302,"patientId":"${alexey}"}`);
      expect(showAlert).toHaveBeenCalledWith('Спасибо за интерес', 'Мы позвоним Вам в ближайшее время \nи все расскажем.', [{ text: 'Вернуться' }]);
    });

    test('a failed request: the call centre instead of thanks', async () => {
      show(promotion());
      // Only the POST to this path is made to fail, and it is set before the press that sends it.
      h.backend.fail({ path: '/promos/response', method: 'POST', status: 500 });
      fireEvent.press(screen.getByTestId('promo-interest'));
      await waitFor(() => expect(showAlert).toHaveBeenCalled(), slow);
      expect(showAlert).toHaveBeenCalledWith('Заявка не отправлена', 'Не удалось отправить заявку. Позвоните, пожалуйста, в колл-центр: 8 (495) 123-45-67');
      expect(showAlert).toHaveBeenCalledTimes(1);
    });

    test('a double press sends once while its request runs; a press after its answer sends again', async () => {
      show(promotion());
      const clicked = () => sentEvents().filter((e) => e.name === 'PromotionResponseClicked');
      fireEvent.press(screen.getByTestId('promo-interest'));
      // The second press comes before the first request is answered; it must neither send nor log.
      fireEvent.press(screen.getByTestId('promo-interest'));
      await waitFor(() => expect(showAlert).toHaveBeenCalledTimes(1), slow);
      // Lets the page finish what follows the alert, so that the next press finds it ready to send
      // again.
      await act(async () => undefined);
      expect(received(h, '/promos/response')).toHaveLength(1);
      expect(clicked()).toHaveLength(1);
      // The guard covers only a running request: after the answer the same promotion can be sent
      // again, which brings both totals to two.
      fireEvent.press(screen.getByTestId('promo-interest'));
      await waitFor(() => expect(showAlert).toHaveBeenCalledTimes(2), slow);
      expect(received(h, '/promos/response')).toHaveLength(2);
      expect(clicked()).toHaveLength(2);
    });
  });
});
