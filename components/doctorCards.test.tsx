/**
 * @jest-environment node
 */
// The doctor cards; the vertical card's photo against the local back end over real HTTP.
import React from 'react';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { DoctorListItem } from '../api/records/catalogue';
import Docs from './Docs';
import DocsVertical from './DocsVertical';
import { nameLines, reviewsText } from './doctorCard';
import { useDoctorPhotos } from './useDoctorPhotos';
import { renderHook } from '@testing-library/react-native';
import { usePublicBackend } from '../testSupport/testBackend';

/**
 * The same asset the cards fall back to, so a comparison with it shows that no photo was drawn.
 */
const defaultPicture = require('../assets/default-user-image.png');

/**
 * The server is reached through current inside each test, which reads the requests it has seen and
 * queues faults for its next replies.
 */
const backend = usePublicBackend();

/**
 * The record is frozen, so a card that tried to write its photo into it would throw in strict
 * mode. Overrides are spread last, and one given as undefined blanks the default.
 */
const doctor = (over: Partial<DoctorListItem> = {}): DoctorListItem =>
  Object.freeze({
    id: 2,
    fullName: 'Морозов Дмитрий Сергеевич',
    degrees: [],
    rating: 5,
    reviewsCount: 7,
    feedback: 7,
    positions: ['Врач-кардиолог', 'Врач функциональной диагностики'],
    position: 'Врач-кардиолог',
    initialAdmissionCost: 1200,
    workExperience: 2001,
    onlineAppointment: true,
    ...over,
  });

/**
 * Matching the type name 'Text' picks host elements only, so a text is not counted again for the
 * component around it. Children come in drawing order, and star glyphs are among them.
 */
const texts = () => screen.root.findAll((n) => (n.type as unknown) === 'Text').map((n) => n.props.children);
/**
 * The photo is hidden from screen readers, so a plain query would miss it.
 */
const photo = () => screen.getByTestId('doc-photo', { includeHiddenElements: true }).props.source;

describe('card texts', () => {
  // A lone surname leaves the second line as the single joining blank, and a fourth word is
  // dropped.
  test.each([
    ['Иванов', 'Иванов', ' '],
    ['Морозов Дмитрий Сергеевич', 'Морозов', 'Дмитрий Сергеевич'],
    ['Оглы Ахмед Рустам Оглы', 'Оглы', 'Ахмед Рустам'],
  ])('the name %s: "%s" above "%s"', (fullName, surname, given) => {
    expect(nameLines(fullName)).toEqual({ surname, given });
  });

  // The last digit alone does not decide the form: 21 and 101 take the singular, but 11 and 111
  // take the same form as 5, as do 12 and 14.
  test.each([
    [1, 'отзыв'], [21, 'отзыв'], [101, 'отзыв'],
    [2, 'отзыва'], [3, 'отзыва'], [22, 'отзыва'], [104, 'отзыва'],
    [5, 'отзывов'], [11, 'отзывов'], [12, 'отзывов'], [14, 'отзывов'], [20, 'отзывов'], [25, 'отзывов'], [100, 'отзывов'], [111, 'отзывов'],
  ])('%i takes "%s"', (n, form) => {
    expect(reviewsText(n)).toBe(`${n} ${form}`);
  });
});

describe('Docs, the row card', () => {
  test('a full record: names, price, every position with its blank, experience, stars and the review count', () => {
    render(<Docs data={doctor()} openDoc={jest.fn()} />);
    // Each position ends in a blank of its own, and the five anything entries are the star glyphs,
    // which stand before the review count.
    expect(texts()).toEqual([
      'Морозов',
      'Дмитрий Сергеевич',
      'от 1200',
      'Врач-кардиолог ',
      'Врач функциональной диагностики ',
      'Стаж работы с 2001',
      expect.anything(), expect.anything(), expect.anything(), expect.anything(), expect.anything(),
      '7 отзывов',
    ]);
    expect(screen.getAllByTestId('doc-star', { includeHiddenElements: true })).toHaveLength(5);
  });

  test('rating 0 with seven reviews: neither stars nor the count; no price at 0, no positions, no experience, no hat, no line', () => {
    // The record still has seven reviews, so the missing count is due to the zero rating. The tile
    // further down treats the same case differently and keeps its count.
    render(<Docs data={doctor({ rating: 0, initialAdmissionCost: 0, positions: undefined, workExperience: undefined, degrees: undefined as never })} openDoc={jest.fn()} />);
    expect(texts()).toEqual(['Морозов', 'Дмитрий Сергеевич']);
    expect(screen.queryByTestId('doc-stars', { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByTestId('doc-hat')).toBeNull();
    expect(screen.queryByTestId('doc-line')).toBeNull();
  });

  test('degrees put the hat on the photo; line draws the separator', () => {
    render(<Docs data={doctor({ degrees: ['Кандидат медицинских наук'] })} line openDoc={jest.fn()} />);
    expect(screen.getByTestId('doc-hat')).toBeTruthy();
    expect(screen.getByTestId('doc-line').props.style).toEqual(expect.objectContaining({ height: 1, backgroundColor: '#E9E9E9' }));
  });

  // The limit is inclusive: 500 characters of the whole data URL are a photo, 499 are not.
  test.each([
    [499, false],
    [500, true],
  ])('a photo of %i characters is drawn: %s', (length, drawn) => {
    // The prefix is 23 characters long, so the data URL comes out at exactly the wanted length.
    const b64Photo = 'data:image/jpeg;base64,' + 'A'.repeat(length - 23);
    render(<Docs data={doctor({ b64Photo })} openDoc={jest.fn()} />);
    expect(photo()).toEqual(drawn ? { uri: b64Photo } : defaultPicture);
  });

  test.each([
    ['row', Docs],
    ['tile', DocsVertical],
  ])('the %s is one button; its stars read as the rating and the hat as the degree, the photo stays silent', (_name, Card) => {
    render(<Card data={doctor({ rating: 4, degrees: ['Кандидат медицинских наук'] })} openDoc={jest.fn()} />);
    const card = screen.getByRole('button');
    // The search starts at the card itself, which has to be left out; a button nested in another
    // could not be reached on its own by a screen reader.
    expect(card.findAll((n) => n !== card && n.props.accessibilityRole === 'button')).toEqual([]);
    expect(screen.getByRole('image', { name: 'Рейтинг 4 из 5' })).toBeTruthy();
    expect(screen.getByRole('image', { name: 'Учёная степень' })).toBeTruthy();
    // The default query skips hidden elements, so finding nothing here means the photo is kept
    // from the screen reader.
    expect(screen.queryByTestId('doc-photo')).toBeNull();
  });

  // The back end's values are not trusted to have their declared types. A rating of '4.6' rounds
  // to five stars, 'высокий' gives none, and a missing name still draws its two lines, one empty
  // and one a single blank.
  test.each([
    ['no price, reviews or name', { initialAdmissionCost: undefined, reviewsCount: undefined, fullName: undefined }, ['', ' ', 'Врач-кардиолог ', 'Врач функциональной диагностики ', 'Стаж работы с 2001'], 5],
    ['numbers sent as texts', { initialAdmissionCost: '1200', reviewsCount: '7', rating: '4.6' }, ['Морозов', 'Дмитрий Сергеевич', 'от 1200', 'Врач-кардиолог ', 'Врач функциональной диагностики ', 'Стаж работы с 2001', '7 отзывов'], 5],
    ['texts that are no numbers', { initialAdmissionCost: 'дорого', reviewsCount: 'много', rating: 'высокий' }, ['Морозов', 'Дмитрий Сергеевич', 'Врач-кардиолог ', 'Врач функциональной диагностики ', 'Стаж работы с 2001'], 0],
  ])('a record with %s draws no NaN and reads what it can', (_name, over, expected, stars) => {
    render(<Docs data={doctor(over as Partial<DoctorListItem>)} openDoc={jest.fn()} />);
    // the stars are glyphs of no text
    const drawn = texts().filter((t) => typeof t === 'string' && !/^[\uE000-\uF8FF]$/.test(t));
    // A missing value drops its whole line, so "от" never stands without a price.
    expect(drawn).toEqual(expected);
    expect(drawn.join('|')).not.toMatch(/NaN|undefined/);
    expect(screen.queryAllByTestId('doc-star', { includeHiddenElements: true })).toHaveLength(stars);
  });

  test('a tap calls openDoc once with the card\'s own record', () => {
    const openDoc = jest.fn();
    const data = doctor();
    render(<Docs data={data} openDoc={openDoc} />);
    fireEvent.press(screen.getByTestId('doc-row-2'));
    expect(openDoc).toHaveBeenCalledTimes(1);
    // Identity matters here: the handler must get the record it was drawn from, not an equal copy.
    expect(openDoc.mock.calls[0][0]).toBe(data);
  });
});

describe('DocsVertical, the tile', () => {
  // The list is filtered anew at each call, so it can be polled while requests are still arriving.
  const photoRequests = () => backend.current.state.requests.filter((r: any) => /^\/doctors\/[^/]+\/avatar$/.test(r.path));

  test('loads its photo at creation, without token, and hands it to its holder; the frozen record is left alone', async () => {
    const before = Date.now();
    const onPhoto = jest.fn();
    const data = doctor();
    render(<DocsVertical data={data} openDoc={jest.fn()} onPhoto={onPhoto} />);
    // Checked right after the render, before any reply can have come: the default picture fills
    // the gap.
    expect(photo()).toBe(defaultPicture);
    await waitFor(() => expect(photo()).toEqual({ uri: expect.stringMatching(/^data:image\/jpeg;base64,/) }));
    const [req] = photoRequests();
    expect(req.path).toBe('/doctors/2/avatar');
    // The time parameter is taken when the request is built, so it cannot be earlier than the
    // moment noted before the render.
    expect(Number(req.query.time)).toBeGreaterThanOrEqual(before);
    expect(req.headers.authorization).toBeUndefined();
    // The holder gets the doctor's id along with the very data URL the tile draws, so it can file
    // the photo under that id.
    expect(onPhoto).toHaveBeenCalledWith(2, photo().uri);
    expect(data.b64Photo).toBeUndefined();
  });

  test('draws its own photo, not the one the record carries', async () => {
    // At 622 characters this photo is long enough to be drawn, so only the tile's disregard for
    // the record's own photo explains the default picture.
    const b64Photo = 'data:image/png;base64,' + 'B'.repeat(600);
    backend.current.state.faults.push({ path: '/doctors/2/avatar', timeout: true, remaining: 1 });
    render(<DocsVertical data={doctor({ b64Photo })} openDoc={jest.fn()} />);
    expect(photo()).toBe(defaultPicture);
  });

  test('a photo too short to be one leaves the default picture', async () => {
    // a few bytes of picture make a data URL far under the card's threshold
    backend.current.state.faults.push({ path: '/doctors/2/avatar', raw: 'tiny', contentType: 'image/jpeg', remaining: 1 });
    // The short reply is still handed to the holder; the length test only decides what is drawn.
    // Waiting for that call matters, because before the reply the default picture would be there
    // anyway and prove nothing.
    const onPhoto = jest.fn();
    render(<DocsVertical data={doctor()} openDoc={jest.fn()} onPhoto={onPhoto} />);
    await waitFor(() => expect(onPhoto).toHaveBeenCalled());
    expect(onPhoto.mock.calls[0][1].length).toBeLessThan(500);
    expect(photo()).toBe(defaultPicture);
  });

  test('rating 0 with feedback 7: the count without stars; position shown; no price, no experience', async () => {
    render(<DocsVertical data={doctor({ rating: 0 })} openDoc={jest.fn()} />);
    // The tile draws the single position, without the blank the row adds after each entry. Price
    // and experience are set in this record and still left out.
    expect(texts()).toEqual(['Морозов', 'Дмитрий Сергеевич', 'Врач-кардиолог', '7 отзывов']);
    expect(screen.queryByTestId('doc-stars', { includeHiddenElements: true })).toBeNull();
    // Waits until the tile's own request has reached the server, so it does not turn up after the
    // test has ended.
    await waitFor(() => expect(photoRequests()).toHaveLength(1));
  });

  test('a card gone before its photo arrives still hands the photo over', async () => {
    const onPhoto = jest.fn();
    const { unmount } = render(<DocsVertical data={doctor()} openDoc={jest.fn()} onPhoto={onPhoto} />);
    // Unmounting comes straight after the render, while the photo is still on its way. The load
    // must not be dropped with the card, since the holder can use the photo later.
    unmount();
    await waitFor(() => expect(onPhoto).toHaveBeenCalledWith(2, expect.stringMatching(/^data:image\/jpeg/)));
  });

  test('no stored settings: the default picture stays and nothing is reported', async () => {
    // The API root is read from storage, so clearing it leaves no address to ask and no request
    // may go out.
    await AsyncStorage.clear();
    const onPhoto = jest.fn();
    render(<DocsVertical data={doctor()} openDoc={jest.fn()} onPhoto={onPhoto} />);
    // Something that must not happen cannot be waited for, so the test gives it 100 ms of real
    // time; act takes in any state change in that span.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 100));
    });
    expect(photo()).toBe(defaultPicture);
    expect(onPhoto).not.toHaveBeenCalled();
    expect(photoRequests()).toHaveLength(0);
  });

  test('a tap calls openDoc with the record itself', () => {
    const openDoc = jest.fn();
    const data = doctor();
    render(<DocsVertical data={data} line openDoc={openDoc} />);
    fireEvent.press(screen.getByTestId('doc-tile-2'));
    // Comparing the whole list of calls also proves that there was one call with one argument, and
    // no press event passed along.
    expect(openDoc.mock.calls).toEqual([[data]]);
  });
});

test('the holder puts a remembered photo on a copy of the record; others pass unchanged', () => {
  const { result } = renderHook(() => useDoctorPhotos());
  const data = doctor();
  const other = doctor({ id: 3 });
  // Remembering may change the hook's state, so it runs inside act, and result.current is read
  // again afterwards to get the functions of the latest render.
  act(() => result.current.remember(2, 'data:image/jpeg;base64,xyz'));
  const copy = result.current.withPhoto(data);
  expect(copy).toEqual({ ...data, b64Photo: 'data:image/jpeg;base64,xyz' });
  // The photo goes on a copy because the record belongs to the list and is frozen here.
  expect(copy).not.toBe(data);
  // With no photo remembered for id 3 the same object comes back, so nothing is copied without
  // need.
  expect(result.current.withPhoto(other)).toBe(other);
});
