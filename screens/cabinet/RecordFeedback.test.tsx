/**
 * @jest-environment node
 */
// Rating a past visit, from the stars to the review the back end receives.
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { navigateTo } from '../../platform/navigation/navigateTo';
import { showAlert } from '../../platform/alert';
import { pastVisit, PATIENTS, renderInStore, screenNavigation, selectPatient } from '../../testSupport/cabinetStore';
import { received, tick, useBackendStore } from '../../testSupport/testBackendStore';
import { REASON_TEXT } from './DocDialog';
import RecordFeedback from './RecordFeedback';
import { Platform } from 'react-native';
import { keyOn } from '../../testSupport/keyboardNodes';

// Jest lifts these mocks above the imports, so the screen gets them even though it is imported
// earlier in the file. Since navigateTo is a bare mock here, the form stays mounted after a send,
// and the tests below rely on that to press again and to read the button's state.
jest.mock('../../platform/crash', () => ({ setCrashTag: jest.fn() }));
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));
jest.mock('../../platform/navigation/navigateTo', () => ({ navigateTo: jest.fn() }));

const h = useBackendStore();
const nav = screenNavigation();
const navigateMock = navigateTo as jest.Mock;
// Call counts are reset before each test, so that "called once" and "not called" speak of the
// current test alone.
beforeEach(() => {
  navigateMock.mockReset();
  (showAlert as jest.Mock).mockReset();
});

/**
 * The expected bodies spell out visit 7001 and doctor 1, so they hold only while this record
 * carries the same ids.
 */
const record = pastVisit();

/**
 * The patient is selected before the screen is drawn. Leaving the argument out selects
 * PATIENTS.maria, while an explicit null does not trigger the default and leaves the store with no
 * selection.
 */
function open(patient: string | null = PATIENTS.maria) {
  if (patient) selectPatient(h, patient);
  return renderInStore(h, <RecordFeedback navigation={nav} route={{ params: { recordData: record } }} />);
}

/**
 * The first element decides what the second is: a star number for the ratings, text for the
 * fields, nothing for the buttons.
 */
type Step = ['doctor' | 'clinic', number] | ['comment' | 'panelText', string] | ['send' | 'panelSend' | 'cancel'];

/**
 * Steps run back to back with nothing awaited, so two sends in a row both land before the back end
 * can answer. Each event's state changes are applied before the next step looks for its element,
 * which is how a panelText step finds the panel that the send before it opened. The two send
 * buttons are told apart by letter case alone, because the text match is case-sensitive. A step
 * whose element is not on screen throws and fails the test.
 */
function run(steps: Step[]) {
  for (const [what, value] of steps) {
    if (what === 'doctor') fireEvent.press(screen.getByTestId(`rate-doctor-${value}`));
    if (what === 'clinic') fireEvent.press(screen.getByTestId(`rate-clinic-${value}`));
    if (what === 'comment') fireEvent.changeText(screen.getByTestId('rate-comment'), value);
    if (what === 'panelText') fireEvent.changeText(screen.getByTestId('doc-dialog-field'), value);
    if (what === 'send') fireEvent.press(screen.getByText('Отправить отзыв'));
    if (what === 'panelSend') fireEvent.press(screen.getByText('ОТПРАВИТЬ ОТЗЫВ'));
    if (what === 'cancel') fireEvent.press(screen.getByText('Отмена'));
  }
}

/**
 * Compared as a string, so the order of the fields counts as well as their values. A row left
 * without stars is sent as 0, not left out: body(0, 4, '') is a review of the clinic alone.
 */
const body = (rate: number, clinicRate: number, comment: string) =>
  JSON.stringify({ patientId: PATIENTS.maria, medRecordId: 7001, doctorId: 1, rate, clinicRate, comment });

const reviews = () => received(h, '/visitreviews').map((r) => JSON.stringify(r.body));
const panelShown = () => screen.queryByTestId('doc-dialog') !== null;

describe('sending', () => {
  // In the panel case the first send only opens the panel. The ratings 2 and 3 survive the switch,
  // and the panel's own send delivers them with its text as the comment. Three blanks count as a
  // comment, so that case never meets the panel and the blanks arrive untrimmed.
  it.each<[string, Step[], string]>([
    ['clinic only, no comment', [['clinic', 4], ['send']], body(0, 4, '')],
    ['doctor 4 without a comment', [['doctor', 4], ['send']], body(4, 0, '')],
    ['doctor 5 and clinic 5', [['doctor', 5], ['clinic', 5], ['send']], body(5, 5, '')],
    ['doctor 1 with a comment typed in the form', [['doctor', 1], ['comment', 'Долго ждал приёма'], ['send']], body(1, 0, 'Долго ждал приёма')],
    ['doctor 2 with the panel\'s text', [['doctor', 2], ['clinic', 3], ['send'], ['panelText', 'Не выслушал'], ['panelSend']], body(2, 3, 'Не выслушал')],
    ['doctor 2 with a comment of blanks, sent as it is', [['doctor', 2], ['comment', '   '], ['send']], body(2, 0, '   ')],
  ])('%s: the review goes out at once and the home screen reloads', async (_name, steps, expected) => {
    open();
    run(steps);
    // Checked before anything is awaited: the way home must not depend on the back end's answer.
    expect(navigateMock).toHaveBeenCalledWith(nav, 'Main', { refresh: true });
    await waitFor(() => expect(reviews()).toEqual([expected]));
  });

  it('a double press sends one review: the button waits for the first', async () => {
    open();
    run([['doctor', 5], ['send'], ['send']]);
    await waitFor(() => expect(reviews()).toEqual([body(5, 0, '')]));
    // The wait above ends as soon as the first review is in. The extra 150 ms gives a second one
    // time to arrive, which an immediate count would miss.
    await act(() => tick(150));
    expect(reviews()).toHaveLength(1);
  });

  it('the reason panel\'s send and then the form\'s while the review is held: one review, the form\'s button busy until it is answered', async () => {
    // Holding the answer for a second leaves time to see the busy state. The last wait allows 3000
    // ms because the library's default of one second would run out at about the same moment as the
    // delay.
    h.backend.fail({ path: '/visitreviews', method: 'POST', delayMs: 1000 });
    open();
    run([['doctor', 2], ['send'], ['panelText', 'Не выслушал'], ['panelSend']]);
    // the form is back under the screen that is leaving
    expect(screen.getByRole('button', { name: 'Отправить отзыв' }).props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    // This button was mounted anew when the panel closed, so it has no press of its own to
    // remember. It is the shared busy flag that has to stop this press.
    run([['send']]);
    await waitFor(() => expect(reviews()).toEqual([body(2, 0, 'Не выслушал')]));
    await waitFor(() => expect(screen.getByRole('button', { name: 'Отправить отзыв' }).props.accessibilityState?.busy).toBeFalsy(), { timeout: 3000 });
    expect(reviews()).toHaveLength(1);
  });

  // The last column tells whether the reason panel should be on screen after the steps.
  it.each<[string, Step[], boolean]>([
    ['no rating at all', [['send']], false],
    ['doctor 3 without a comment: the panel instead', [['doctor', 3], ['send']], true],
    ['doctor 2 and the panel sent empty: the panel stays', [['doctor', 2], ['send'], ['panelSend']], true],
  ])('%s: nothing is sent', async (_name, steps, panel) => {
    open();
    run(steps);
    // That nothing was sent can only be judged after giving a request time to show up.
    await act(() => tick(150));
    expect(reviews()).toEqual([]);
    expect(navigateMock).not.toHaveBeenCalled();
    expect(panelShown()).toBe(panel);
  });

  // The first two presses come before any answer is possible, the third about 50 ms into a reply
  // held for 300 ms. The 400 ms wait outlasts that hold, and the single navigation shows that the
  // handler itself got through only once.
  it('two quick presses send one review: the button does nothing while the review is on its way', async () => {
    h.backend.fail({ path: '/visitreviews', method: 'POST', delayMs: 300 });
    open();
    run([['doctor', 5], ['send'], ['send']]);
    await act(() => tick(50));
    run([['send']]);
    await waitFor(() => expect(received(h, '/visitreviews')).toHaveLength(1));
    await act(() => tick(400));
    expect(reviews()).toEqual([body(5, 0, '')]);
    expect(navigateMock).toHaveBeenCalledTimes(1);
  });

  it('asks for a rating in an alert when none is given', () => {
    open();
    run([['send']]);
    expect(showAlert).toHaveBeenCalledWith('Внимание', 'Пожалуйста, оцените врача или клинику');
  });

  it('sends nothing without a selected patient and still returns home', async () => {
    open(null);
    run([['doctor', 5], ['send']]);
    expect(navigateMock).toHaveBeenCalledWith(nav, 'Main', { refresh: true });
    await act(() => tick(150));
    expect(reviews()).toEqual([]);
  });

  // The comment may hold health details, so the log line may carry the method, path and status but
  // not the text. All logged arguments are joined into one string, so the text would be found
  // wherever it was printed. Reading the calls this way needs console.log to be a mock already.
  it('a failed send is logged with its status only', async () => {
    h.backend.fail({ path: '/visitreviews', method: 'POST', status: 500, body: { message: 'Сбой' } });
    open();
    run([['doctor', 1], ['comment', 'Личное: болит спина'], ['send']]);
    await waitFor(() => expect(received(h, '/visitreviews')).toHaveLength(1));
    await act(() => tick(100));
    const lines = (console.log as jest.Mock).mock.calls.map((c) => c.join(' ')).join('\n');
    expect(lines).toMatch(/Visit review not sent: POST \/visitreviews\S* 500/);
    expect(lines).not.toContain('болит спина');
  });
});

describe('the form', () => {
  it('the hint shows while the doctor has 1-3 stars and no comment; a tap on the current star clears it', () => {
    open();
    const hint = () => screen.queryByText('Расскажите, что произошло и мы постараемся это исправить');
    expect(hint()).toBeNull();
    run([['doctor', 3]]);
    expect(hint()).not.toBeNull();
    run([['comment', 'x']]);
    expect(hint()).toBeNull();
    // Emptying the comment at 3 stars would bring the hint back, so it is the move to 4 that hides
    // it here.
    run([['comment', ''], ['doctor', 4]]);
    expect(hint()).toBeNull();
    // Coming from 4, the first tap sets 3 and the second, on the same star, clears the row to 0.
    run([['doctor', 3], ['doctor', 3]]);
    expect(hint()).toBeNull();
    expect(screen.getByTestId('rate-doctor-1').props.accessibilityState).toMatchObject({ checked: false });
  });

  it('each star row is a named group of radios; the star given is the one checked, and a second tap leaves none', () => {
    open();
    // a group is no element of its own to a screen reader (that would swallow its stars): found by its id
    const group = (name: string) => {
      const row = screen.getByTestId(name === 'Оценка врача' ? 'rate-doctor' : 'rate-clinic');
      expect(row.props).toMatchObject({ accessibilityRole: 'radiogroup', accessibilityLabel: name });
      return row;
    };
    // Both rows use the same star labels, so a checked radio is assigned to a row by looking for
    // it in that row's subtree.
    const checked = (name: string) => screen.queryAllByRole('radio', { checked: true }).filter((r) => group(name).findAll((n) => n === r).length > 0);
    // Two rows of five stars.
    expect(screen.getAllByRole('radio', { name: /^Оценка [1-5] из 5$/ })).toHaveLength(10);
    run([['doctor', 3], ['clinic', 5]]);
    expect(checked('Оценка врача').map((r) => r.props.accessibilityLabel)).toEqual(['Оценка 3 из 5']);
    expect(checked('Оценка клиники в целом').map((r) => r.props.accessibilityLabel)).toEqual(['Оценка 5 из 5']);
    run([['doctor', 3]]);
    expect(checked('Оценка врача')).toEqual([]);
    expect(screen.getByLabelText('Комментарий')).toBe(screen.getByTestId('rate-comment'));
  });

  it('"Отмена" brings the form back with the rating kept and the comment emptied; a second press opens the panel again', () => {
    open();
    run([['doctor', 3], ['comment', ''], ['send']]);
    expect(screen.getByText(REASON_TEXT)).toBeTruthy();
    // Text typed in the panel belongs to the panel and is lost on cancel, which is why the field
    // is empty when the panel opens again.
    run([['panelText', 'забытый текст'], ['cancel']]);
    expect(panelShown()).toBe(false);
    expect(screen.getByTestId('rate-doctor-3').props.accessibilityState).toMatchObject({ checked: true });
    expect(screen.getByTestId('rate-doctor-4').props.accessibilityState).toMatchObject({ checked: false });
    expect(screen.getByTestId('rate-comment').props.value).toBe('');
    run([['send']]);
    expect(panelShown()).toBe(true);
    expect(screen.getByTestId('doc-dialog-field').props.value).toBe('');
  });

  it('the send button is faded without a rating but pressable; the comment rule turns to the warning colour at the first press', () => {
    open();
    // Merges nested style arrays as React Native does: falsy entries are dropped and a later style
    // overrides an earlier one.
    const flat = (id: string) => Object.assign({}, ...[screen.getByTestId(id).props.style].flat(3).filter(Boolean));
    expect(flat('rate-send').opacity).toBe(0.5);
    expect(flat('rate-comment-card').borderBottomColor).toBe('#FFFFFF');
    // A press refused for lack of a rating counts as a try too, and the rating given afterwards
    // does not take the colour back.
    run([['send']]);
    expect(flat('rate-comment-card').borderBottomColor).toBe('#F66849');
    run([['clinic', 2]]);
    expect(flat('rate-send').opacity).toBe(1);
    expect(flat('rate-comment-card').borderBottomColor).toBe('#F66849');
  });
});

describe('the stars from the keyboard (web build)', () => {
  // The star row handles keys on the web only under this platform value. Restoring the mocks also
  // puts the replaced property back after each test.
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));
  afterEach(() => jest.restoreAllMocks());

  // The rating is read from the checked radio, as a screen reader would learn it; with none
  // checked the result is 0.
  const doctorRate = () => [1, 2, 3, 4, 5].filter((k) => screen.getByTestId(`rate-doctor-${k}`).props.accessibilityState?.checked)[0] ?? 0;
  // The event is fired on the row, whose handler learns from the event which star had the focus.
  const key = (name: string, star: number) => fireEvent(screen.getByTestId('rate-doctor'), 'keyDown', keyOn(name, `rate-doctor-${star}`));

  // The columns are the rating before, the key, the focused star and the rating after. Home on
  // star 1 already chosen must leave 1, where a tap would clear it to 0; Space on chosen star 3
  // does count as a tap and gives 0. With no rating the focus rests on star 1, hence focused 1
  // with start 0.
  it.each<[string, number, string, number, number]>([
    ['an arrow chooses the next star', 3, 'ArrowRight', 3, 4],
    ['an arrow wraps round from the first star to the last', 1, 'ArrowLeft', 1, 5],
    ['Home on the chosen first star keeps it', 1, 'Home', 1, 1],
    ['End on the chosen last star keeps it', 5, 'End', 5, 5],
    ['Home from another star chooses the first', 4, 'Home', 4, 1],
    ['End from the row\'s stop, with nothing given, chooses the last', 0, 'End', 1, 5],
    ['Space on the chosen star clears the row, as a tap does', 3, ' ', 3, 0],
    ['Space on the stop of an empty row gives one star', 0, ' ', 1, 1],
  ])('%s', (_, start, name, focused, expected) => {
    open();
    // There is no star 0 to press, so a start of 0 leaves the row untouched.
    if (start > 0) run([['doctor', start]]);
    key(name, focused);
    expect(doctorRate()).toBe(expected);
  });

  it('Enter on the chosen star is a tap on it: the row clears, and the clinic row is left alone', () => {
    open();
    run([['doctor', 2], ['clinic', 4]]);
    key('ArrowRight', 2);
    expect(doctorRate()).toBe(3);
    // Enter reaches the star as the press react-native-web makes of it
    fireEvent.press(screen.getByTestId('rate-doctor-3'));
    expect(doctorRate()).toBe(0);
    expect(screen.getByTestId('rate-clinic-4').props.accessibilityState).toMatchObject({ checked: true });
  });
});
