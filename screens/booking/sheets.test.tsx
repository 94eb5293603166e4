/*
 * Mounts the booking sheets one at a time and checks the texts they show and what they pass to
 * their callbacks. A test renders a sheet with jest.fn() props, presses, types or swipes as a user
 * would, then reads the recorded calls; rerendering with new props stands in for the parent screen
 * closing, reopening or reloading the sheet. The helpers texts and swipe read whatever tree was
 * rendered last, so render has to come first. navigateTo is mocked for the whole file, so the
 * result sheets' way home is seen as a call and no navigator is needed.
 */
import React from 'react';
import { Linking } from 'react-native';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import ModalScroll from '../../components/ModalScroll';
import { makeStore } from '../../store';
import { setActiveUserGuid, setPatients } from '../../store/modules/user';
import { navigateTo } from '../../platform/navigation/navigateTo';
import Calendar, { loadMonthView } from './Calendar';
import Time from './Time';
import HouseService from './HouseService';
import TimePeriods from './TimePeriods';
import Address from './Address';
import ApprovedRecord from './ApprovedRecord';
import FailedRecord from './FailedRecord';
import { freshAddress } from './bookingRecords';
import { readReply } from '../../api/records/read';
import { readHouseCallPositions } from '../../api/records/booking';

// Jest lifts this call above the imports, so the sheets and this file get the same mock function.
// goHome passes it the route name 'Main', which is the name asserted further down.
jest.mock('../../platform/navigation/navigateTo', () => ({ navigateTo: jest.fn(() => true) }));

/**
 * Comparing the type with the string 'Text' picks host nodes and skips the component wrapping
 * them, so a text is not listed twice. The children come back raw, in tree order: a Text built of
 * several pieces gives an array, not a joined string.
 */
const texts = () => screen.UNSAFE_root.findAll((n) => (n.type as unknown) === 'Text').map((n) => n.props.children);
/**
 * Calls the swipeDown prop directly, without imitating a gesture; act flushes the state updates it
 * causes. The lookup throws unless exactly one ModalScroll is mounted.
 */
const swipe = () => act(() => screen.UNSAFE_getByType(ModalScroll).props.swipeDown());

// The calendar's clock: only Date is faked, the sheet's animations run as they would.
const REAL_TIMERS = ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'setImmediate', 'clearImmediate', 'nextTick', 'queueMicrotask', 'requestAnimationFrame', 'cancelAnimationFrame', 'requestIdleCallback', 'cancelIdleCallback', 'hrtime', 'performance'] as const;

describe('Calendar', () => {
  // The month view's library is loaded on demand, so it has to be there before the first render.
  // The result is returned to Jest, which waits for it if it is a promise.
  beforeAll(() => loadMonthView());
  // Months count from 0, so this is 1 March 2022, 10:00 local time. That makes 2022-02-28 in the
  // props below a past day, while 5 and 9 March lie ahead.
  beforeEach(() => jest.useFakeTimers({ now: new Date(2022, 2, 1, 10, 0), doNotFake: [...REAL_TIMERS] }));
  // Without this the later blocks would go on running in March 2022.
  afterEach(() => jest.useRealTimers());

  // Builds new mocks at every call, so call counts start from zero in each test. The dates mix a
  // past day, a plain day, a day with a time and a text that is no date. `over` is spread last, so
  // even an explicit undefined in it replaces the list.
  const props = (over: object = {}) => ({
    isVisible: true,
    closeModal: jest.fn(),
    emmitDate: jest.fn(),
    callOperShow: jest.fn(),
    scheduleDates: ['2022-02-28', '2022-03-05', '2022-03-09T10:00:00', 'не дата'],
    type: 'clinic',
    ...over,
  });
  const day = (d: string) => screen.getByTestId(`calendar.day_${d}`);

  it('shows a Russian month, Monday first, and sends a free day in both forms', () => {
    const p = props();
    render(<Calendar {...p} />);
    // The lookup includes hidden elements because the title may be kept out of the accessibility
    // tree, where a plain query would not find it.
    expect(screen.getByTestId('calendar.header.title', { includeHiddenElements: true }).props.children).toBe('МАРТ 2022');
    // Filtering keeps tree order, so the comparison below proves both that the week starts on
    // Monday and that the names are drawn once.
    const header = texts().filter((t) => ['ПН', 'ВТ', 'СР', 'ЧТ', 'ПТ', 'СБ', 'ВС'].includes(t));
    expect(header).toEqual(['ПН', 'ВТ', 'СР', 'ЧТ', 'ПТ', 'СБ', 'ВС']);
    expect(screen.getByText('Не нашли удобное время записи?')).toBeTruthy();

    fireEvent.press(day('2022-03-07')); // not free: takes no touch
    fireEvent.press(screen.getByText('Выбрать дату'));
    // No day is held yet, so the button closes the sheet and sends nothing.
    expect(p.emmitDate).not.toHaveBeenCalled();
    // closeModal is a mock and isVisible stays true, so the sheet remains mounted and the test can
    // go on pressing days.
    expect(p.closeModal).toHaveBeenCalledTimes(1);

    fireEvent.press(day('2022-03-05'));
    fireEvent.press(screen.getByText('Выбрать дату'));
    // The two forms serve different readers: homeDateLine and getFormattedHomeDate parse
    // "05.03.2022", while dayTitle parses "2022-03-05".
    expect(p.emmitDate).toHaveBeenCalledWith({ formattedDate: '05.03.2022', selectedDate: '2022-03-05' });

    fireEvent.press(day('2022-03-09')); // a free date with a time counts by its day
    fireEvent.press(screen.getByText('Выбрать дату'));
    // The call for 5 March is still on record, so the check has to look at the last call.
    expect(p.emmitDate).toHaveBeenLastCalledWith({ formattedDate: '09.03.2022', selectedDate: '2022-03-09' });

    fireEvent.press(screen.getByText('Связаться с оператором!'));
    expect(p.callOperShow).toHaveBeenCalledWith(true);
  });

  it('sends a held day only while it is still enabled, with today taken at each opening', () => {
    const p = props();
    render(<Calendar {...p} />);
    // Holds 5 March; both halves of the test then try to send this same day.
    fireEvent.press(day('2022-03-05'));
    // the free dates change: the held day is no longer offered
    screen.rerender(<Calendar {...p} scheduleDates={['2022-03-09']} />);
    fireEvent.press(screen.getByText('Выбрать дату'));
    expect(p.emmitDate).not.toHaveBeenCalled();

    // offered again, but the sheet reopens on a later day
    screen.rerender(<Calendar {...p} isVisible={false} />);
    // The clock moves while the sheet is closed. At the reopening 5 March is back among the free
    // dates but is now yesterday, so a "today" remembered from the first opening would let it
    // through.
    jest.setSystemTime(new Date(2022, 2, 6, 9, 0));
    screen.rerender(<Calendar {...p} isVisible />);
    fireEvent.press(screen.getByText('Выбрать дату'));
    expect(p.emmitDate).not.toHaveBeenCalled();
    // Both presses closed the sheet, though neither sent a day.
    expect(p.closeModal).toHaveBeenCalledTimes(2);
  });

  it('lets a house call take any day from today, without the operator button', () => {
    // The undefined list overrides the default one. 28 March, pressed below, is in neither, so it
    // is accepted for being a day from today on, not for being listed.
    const p = props({ type: 'home', scheduleDates: undefined });
    render(<Calendar {...p} />);
    expect(screen.queryByText('Связаться с оператором!')).toBeNull();
    expect(screen.getByText('Не нашли удобное время записи?')).toBeTruthy();
    fireEvent.press(day('2022-03-28'));
    fireEvent.press(screen.getByText('Выбрать дату'));
    expect(p.emmitDate).toHaveBeenCalledWith({ formattedDate: '28.03.2022', selectedDate: '2022-03-28' });
  });
});

describe('Time', () => {
  // The slots go into the reply as 14:30, 08:00, 09:05, so a list left in reply order fails the
  // test.
  const late = { time: '2022-03-06T14:30:00', duration: 30 };
  const early = { time: '2022-03-06T08:00:00', duration: 30 };
  const mid = { time: '2022-03-06T09:05:00', duration: 15, TimeUTC: '2022-03-06T06:05:00Z' };
  // The entry's date carries a time while selectedDate is a bare day, so the two have to be
  // matched by day and not as equal strings.
  const dates = [{ date: '2022-03-06T00:00:00', timeslots: [late, early, mid] }];

  it('lists the day earliest first and hands the tapped slot back whole', () => {
    const p = { isVisible: true, closeModal: jest.fn(), emmitDate: jest.fn(), scheduleDates: dates, selectedDate: '2022-03-06' };
    render(<Time {...p} />);
    // dayTitle gives "06 МАРТ 2022" and the sheet adds the space after it. That is why the title
    // with no chosen day, in the table below, is a single space.
    expect(screen.getByTestId('time-title').props.children).toBe('06 МАРТ 2022 ');
    expect(texts().filter((t) => /^\d\d:\d\d$/.test(t))).toEqual(['08:00', '09:05', '14:30']);
    expect(screen.queryByText('Выбрать время')).toBeNull();

    fireEvent.press(screen.getByText('09:05'));
    fireEvent.press(screen.getByText('Выбрать время'));
    expect(p.emmitDate).toHaveBeenCalledWith({ formattedDate: '09:05', timeslot: mid });
    // toHaveBeenCalledWith compares by value; toBe demands the very same object, so a rebuilt slot
    // would fail here even with TimeUTC kept.
    expect(p.emmitDate.mock.calls[0][0].timeslot).toBe(mid);
    expect(p.closeModal).toHaveBeenCalled();

    // a new reply drops the held slot
    screen.rerender(<Time {...p} scheduleDates={[...dates]} />);
    // The spread makes a new array around the same entries, so a new reply clears the choice even
    // when its slots are unchanged.
    expect(screen.queryByText('Выбрать время')).toBeNull();
  });

  it.each([
    ['a day without an entry', '2022-03-07', '07 МАРТ 2022 '],
    ['no chosen day', '', ' '],
  ])('shows the empty text for %s', (_t, selectedDate, title) => {
    render(<Time isVisible closeModal={jest.fn()} emmitDate={jest.fn()} scheduleDates={dates} selectedDate={selectedDate} />);
    expect(screen.getByTestId('time-title').props.children).toBe(title);
    expect(screen.getByText(' Нет свободных слотов, выберите другие даты ')).toBeTruthy();
    expect(screen.queryByText('Выбрать время')).toBeNull();
  });
});

describe('house-call sheets', () => {
  const services = [
    { id: 1, label: 'Вызов терапевта на дом' },
    { id: 2, label: 'Забор анализов на дому' },
  ];

  it('HouseService filters without regard to case, clears the filter and hands the tapped service back', () => {
    const p = { isVisible: true, closeModal: jest.fn(), selectItem: jest.fn(), dataToShow: services };
    render(<HouseService {...p} />);
    // The label has "терапевта" in lower case, so a match shows that case is ignored.
    fireEvent.changeText(screen.getByPlaceholderText('Введите название услуги'), 'ТЕРАП');
    expect(screen.queryByTestId('house-service-2')).toBeNull();
    fireEvent.press(screen.getByTestId('house-service-clear'));
    expect(screen.getByTestId('house-service-2')).toBeTruthy();

    fireEvent.press(screen.getByTestId('house-service-1'));
    expect(p.closeModal).toHaveBeenCalled();
    expect(p.selectItem).toHaveBeenCalledWith(services[0]);
  });

  it('HouseService draws wrong-typed labels as text and leaves out services it could not book', () => {
    // The raw entries go through the same reader as a server reply. Ids 1, 2 and 3 survive with a
    // numeric, null or absent label; the entry without an id and the bare null are dropped, since
    // a booking needs the id as its positionId.
    const odd = readReply(readHouseCallPositions, [{ id: '1', label: 22 }, { id: '2', label: null }, { label: 'Без номера' }, null, { id: 3 }]);
    render(<HouseService isVisible closeModal={jest.fn()} selectItem={jest.fn()} dataToShow={odd} />);
    expect(screen.getByText('22')).toBeTruthy();
    expect(screen.getByTestId('house-service-2')).toBeTruthy();
    expect(screen.getByTestId('house-service-3')).toBeTruthy();
    expect(screen.queryByText('Без номера')).toBeNull();
    // Filtering must treat the number 22 as text and must also get past the empty label of service
    // 2.
    fireEvent.changeText(screen.getByPlaceholderText('Введите название услуги'), '22');
    expect(screen.getByTestId('house-service-1')).toBeTruthy();
    expect(screen.queryByTestId('house-service-2')).toBeNull();
  });

  it('TimePeriods titles the day and hands back the tapped window, or none', () => {
    const windows = [
      { id: 1, label: '08:00–14:00' },
      { id: 2, label: '14:00–20:00' },
    ];
    const p = { isVisible: true, closeModal: jest.fn(), emmitDate: jest.fn(), scheduleDates: windows, selectedDate: '2022-03-05' };
    render(<TimePeriods {...p} />);
    // The month is in the genitive here, unlike the nominative "МАРТ" of the Time sheet.
    expect(screen.getByTestId('time-periods-title').props.children).toBe('05 МАРТА 2022');
    fireEvent.press(screen.getByText('Выбрать время'));
    // Unlike Time, this sheet shows its button before anything is tapped, so the receiver has to
    // accept null.
    expect(p.emmitDate).toHaveBeenLastCalledWith(null);

    fireEvent.press(screen.getByText('14:00–20:00'));
    fireEvent.press(screen.getByText('Выбрать время'));
    expect(p.emmitDate).toHaveBeenLastCalledWith(windows[1]);

    screen.rerender(<TimePeriods {...p} scheduleDates={[]} />);
    expect(screen.getByText(' Нет свободного времени, выберите другую дату ')).toBeTruthy();
    expect(screen.queryByText('Выбрать время')).toBeNull();
  });

  it('Address reads the numbers as whole numbers and saves on "Готово" and on a swipe', () => {
    // The flat starts at 7, so the 0 saved below proves that typing letters replaced the old
    // number.
    const p = { isVisible: true, closeModal: jest.fn(), saveAddress: jest.fn(), current: { ...freshAddress(), flatNumber: 7 } };
    render(<Address {...p} />);
    expect(screen.getByTestId('address-city').props.value).toBe('Москва');
    expect(screen.getByTestId('address-houseNumber').props.value).toBe('');
    fireEvent.changeText(screen.getByPlaceholderText('Улица'), 'Лесная');
    // typed key by key, the slash stays in the field and only the number before it is kept
    for (const text of ['5', '5/', '5/2']) fireEvent.changeText(screen.getByPlaceholderText('Номер дома'), text);
    expect(screen.getByTestId('address-houseNumber').props.value).toBe('5/2');
    // once the field is left it shows the number it keeps
    fireEvent(screen.getByPlaceholderText('Номер дома'), 'blur');
    expect(screen.getByTestId('address-houseNumber').props.value).toBe('5');
    fireEvent.changeText(screen.getByPlaceholderText('Корпус'), '7/3');
    fireEvent.changeText(screen.getByPlaceholderText('Квартира'), 'кв');
    fireEvent.changeText(screen.getByPlaceholderText('Этаж'), '4а');
    fireEvent.changeText(screen.getByPlaceholderText('Код домофона'), '12#');
    fireEvent.press(screen.getByText('Готово'));
    // Number fields keep their leading digits: "7/3" gives 7, "4а" gives 4, and "кв", having none,
    // gives 0. The door code is text and keeps its "#".
    expect(p.saveAddress).toHaveBeenLastCalledWith({
      ...freshAddress(),
      street: 'Лесная',
      houseNumber: 5,
      buildingNumber: 7,
      flatNumber: 0,
      floorNumber: 4,
      codeNumber: '12#',
    });
    // This field was not left, so it still shows the typed letters although 0 has been saved.
    expect(screen.getByTestId('address-flatNumber').props.value).toBe('кв');

    swipe();
    // The swipe saves a second time, so closing the sheet that way does not lose what was typed.
    expect(p.saveAddress).toHaveBeenCalledTimes(2);
    expect(p.closeModal).toHaveBeenCalledTimes(1);

    // the next opening shows what was stored: letters alone were no number
    const saved = p.saveAddress.mock.calls[1][0];
    // Closing and reopening is what makes the fields take their text from `current` again; a
    // stored 0 then shows as blank.
    screen.rerender(<Address {...p} isVisible={false} current={saved} />);
    screen.rerender(<Address {...p} isVisible current={saved} />);
    expect(screen.getByTestId('address-flatNumber').props.value).toBe('');
    expect(screen.getByTestId('address-houseNumber').props.value).toBe('5');

    // a field left with what would not be sent shows what will be
    for (const [typed, kept, shownAfter] of [
      ['12а', 12, '12'],
      ['-5', 5, '5'],
      ['999999999999999999999', 99999, '99999'],
      ['а', 0, ''],
    ] as const) {
      // Traced by row: "12а" keeps 12, "-5" loses its sign, the long number is capped at 99999,
      // and a lone letter becomes 0, shown as blank.
      fireEvent.changeText(screen.getByPlaceholderText('Номер дома'), typed);
      expect(screen.getByTestId('address-houseNumber').props.value).toBe(typed);
      fireEvent(screen.getByPlaceholderText('Номер дома'), 'blur');
      expect(screen.getByTestId('address-houseNumber').props.value).toBe(shownAfter);
      fireEvent.press(screen.getByText('Готово'));
      expect(p.saveAddress).toHaveBeenLastCalledWith(expect.objectContaining({ houseNumber: kept }));
    }

    // each opening starts from what the screen holds
    screen.rerender(<Address {...p} isVisible={false} />);
    // An empty city must stay empty and not fall back to the default "Москва"; the street typed
    // earlier must not linger.
    screen.rerender(<Address {...p} isVisible current={{ ...freshAddress(), city: '' }} />);
    expect(screen.getByTestId('address-street').props.value).toBe('');
    expect(screen.getByTestId('address-city').props.value).toBe('');
  });
});

describe('result sheets', () => {
  // The mock is shared by the whole file, so a call left from one test could satisfy the next.
  // mockClear drops the calls but keeps the return value of true.
  beforeEach(() => (navigateTo as jest.Mock).mockClear());

  // Columns are the case name, errorText, texts that must appear and texts that must not. The
  // empty errorText is what bookingErrorText gives when a failure brought no message.
  it.each([
    ['the back end’s reason alone', 'Это время уже занято', ['Это время уже занято'], [' Записаться не удалось. ']],
    ['the advice and the call centre without one', '', [' Записаться не удалось. ', 'Попробуйте выбрать другое время или записаться по телефону', '8 (495) 123-45-67'], []],
  ])('FailedRecord shows %s', (_t, errorText, shown, hidden) => {
    render(<FailedRecord isVisible closeModal={jest.fn()} navigation={{}} errorText={errorText} />);
    expect(screen.getByText('Ошибка записи')).toBeTruthy();
    for (const t of shown) expect(screen.getByText(t)).toBeTruthy();
    for (const t of hidden) expect(screen.queryByText(t)).toBeNull();
  });

  it('FailedRecord dials the call centre and leads home when swiped', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const closeModal = jest.fn();
    const navigation = { navigate: jest.fn() };
    render(<FailedRecord isVisible closeModal={closeModal} navigation={navigation} />);
    // The async act lets the mocked Linking promises settle before the dialled number is checked.
    await act(async () => fireEvent.press(screen.getByText('8 (495) 123-45-67')));
    expect(open).toHaveBeenCalledWith('tel:+74951234567');
    swipe();
    expect(closeModal).toHaveBeenCalled();
    expect(navigateTo).toHaveBeenCalledWith(navigation, 'Main');
  });

  // The patient is stored before being made active, and the id must be the same in both calls for
  // the greeting to find a name.
  function withPatient() {
    const store = makeStore();
    store.dispatch(setPatients({ id: 'p-1', firstName: 'Анна', lastName: 'Смирнова', middleName: '', dateOfBirth: '1990-01-01T00:00:00', isInternal: false }));
    store.dispatch(setActiveUserGuid('p-1'));
    return store;
  }

  // The slot's time has no zone, so it is read as local time and the expected "9:05" holds
  // wherever the tests run.
  const approved = {
    appointmentId: 501,
    doctor: { doctorId: 'd-1', name: 'Иванова Анна Петровна', isDocent: false },
    clinic: { id: 11, label: 'РАВУ на Лесной', metro: 'Белорусская', metroColor: '#4FB04F', address: 'ул. Лесная, 5', workTime: '', latitude: 0, longitude: 0 },
    timeslot: { time: '2022-03-05T09:05:00', duration: 30 },
    department: 'Терапия',
  };

  it('ApprovedRecord sums up a clinic visit and leads to the profile', () => {
    const navigation = { navigate: jest.fn() };
    render(
      <Provider store={withPatient()}>
        <ApprovedRecord isVisible closeModal={jest.fn()} approvedData={approved} navigation={navigation} mode="clinic" />
      </Provider>,
    );
    // clinicDateLine formats with D and H, so neither the day nor the hour gets a leading zero.
    expect(screen.getByTestId('approve-record-date').props.children).toBe('5 марта 2022 г., 9:05');
    for (const t of ['Анна, Вы записаны на прием', 'Белорусская ул. Лесная, 5', 'врач', 'Иванова Анна Петровна', 'Терапия']) {
      expect(screen.getByText(t)).toBeTruthy();
    }
    fireEvent.press(screen.getByText('Перейти в профиль'));
    expect(navigateTo).toHaveBeenCalledWith(navigation, 'Main');
  });

  it('ApprovedRecord sums up a house call with its day, window and address', () => {
    const closeModal = jest.fn();
    render(
      <Provider store={makeStore()}>
        <ApprovedRecord
          isVisible
          closeModal={closeModal}
          approvedData={{ ...approved, doctor: null, clinic: null }}
          navigation={{}}
          mode="home"
          homeAddress="г. Москва, ул. Лесная, дом 5"
          homeService={{ id: 3, label: 'Вызов терапевта на дом' }}
          homeDate={{ date: '05.03.2022' }}
          homeTime={{ date: '08:00–14:00' }}
        />
      </Provider>,
    );
    // homeDateLine copies the day's digits as written, so "05" keeps its zero, unlike the clinic
    // line; the year is left out.
    expect(screen.getByTestId('approve-record-date').props.children).toBe('05 марта • 08:00–14:00');
    for (const t of ['Вы оформили вызов на дом', 'Вызов терапевта на дом', 'Ваш адрес:', 'г. Москва, ул. Лесная, дом 5', ' Ожидайте, с Вами свяжется администратор для оформления вызова ']) {
      expect(screen.getByText(t)).toBeTruthy();
    }
    expect(screen.queryByText(/Вы записаны на прием/)).toBeNull();
    swipe();
    expect(closeModal).toHaveBeenCalled();
    // The sheet was given its own empty object; the arguments are compared by value, so a new {}
    // matches it.
    expect(navigateTo).toHaveBeenCalledWith({}, 'Main');
  });
});

describe('a choice of time is a named group of radios, the tapped one checked', () => {
  const slots = [{ date: '2022-03-06T00:00:00', timeslots: [{ time: '2022-03-06T08:00:00', duration: 30 }, { time: '2022-03-06T09:05:00', duration: 30 }] }];
  const windows = [{ id: 1, label: '08:00–14:00' }, { id: 2, label: '14:00–20:00' }];
  // The sheets are passed as functions, so their elements and mocks are created inside the running
  // test and not while the table is being built.
  it.each([
    ['the time sheet', () => <Time isVisible closeModal={jest.fn()} emmitDate={jest.fn()} scheduleDates={slots} selectedDate="2022-03-06" />, 'Свободное время', '09:05'],
    ['the house-call time windows', () => <TimePeriods isVisible closeModal={jest.fn()} emmitDate={jest.fn()} scheduleDates={windows} selectedDate="2022-03-05" />, 'Время визита', '14:00–20:00'],
  ])('%s', (_name, sheet, group, tapped) => {
    render(sheet());
    expect(screen.getByLabelText(group).props.accessibilityRole).toBe('radiogroup');
    const radios = screen.getAllByRole('radio');
    expect(radios).toHaveLength(2);
    // a radio states "checked"; "selected" belongs to tabs and options, not to these
    for (const r of radios) expect(r.props['aria-selected']).toBeUndefined();
    // Nothing is preselected; after the tap exactly one radio is checked and the other reports an
    // explicit false.
    expect(screen.queryAllByRole('radio', { checked: true })).toEqual([]);
    fireEvent.press(screen.getByText(tapped));
    expect(screen.getByRole('radio', { checked: true })).toHaveTextContent(tapped);
    expect(screen.getAllByRole('radio', { checked: false })).toHaveLength(1);
  });
});
