/**
 * @jest-environment node
 */
// The code step of the account deletion screen against the local back end: what the new-code
// button reads while the wait runs down and once it is over, and the number line.
import React from 'react';
import { Provider } from 'react-redux';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { makeStore } from '../../store';
import DeleteConfirmScreen from './DeleteConfirm';
import { stopCountdown } from './deleteCountdown';
import { demoAccountBackend } from '../../testSupport/demoAccountBackend';

// Replaces the crash module with a single inert function, so nothing is reported from a test run.
jest.mock('../../platform/crash', () => ({ setCrashTag: jest.fn() }));

/**
 * One back end serves all the tests here. The exact request counts they check rely on its request
 * log being empty when each test begins.
 */
const backend = demoAccountBackend();

// The countdown is stopped through its own module, so a 120-second wait begun in one test does not
// run on into the next.
afterEach(() => stopCountdown());

/** The code request answers with this wait and a code of six characters. */
function serveWait(resendTimeoutSec: number) {
  // `remaining: 1` goes with one code request, so a test that asks twice calls serveWait again
  // before the second press.
  backend.dev.state.faults.push({
    path: '/account/requestdelete',
    method: 'POST',
    status: 200,
    body: { confirmationId: 'c-77', codeLength: 6, resendTimeoutSec },
    remaining: 1,
  });
}

/**
 * Each call renders with a fresh store and presses send once, so one code request is already
 * logged when the second phase appears.
 */
async function openCodeStep() {
  render(
    <Provider store={makeStore()}>
      <DeleteConfirmScreen navigation={{ navigate: jest.fn(), dispatch: jest.fn(), getState: () => undefined }} />
    </Provider>,
  );
  fireEvent.press(screen.getByTestId('delete-send'));
  return screen.findByTestId('delete-phase-2');
}

/**
 * A function rather than a stored element: each check looks the button up again and sees its
 * current text and state.
 */
const resend = () => screen.getByTestId('delete-resend');
const requests = () => backend.dev.state.requests.filter((r: any) => r.path === '/account/requestdelete');

test('the wait reads "Запросить через 02:00", drops by the second and keeps the button off', async () => {
  serveWait(120);
  await openCodeStep();
  expect(resend()).toHaveTextContent('Запросить через 02:00');
  expect(resend()).toBeDisabled();
  expect(screen.getByTestId('delete-phone')).toHaveTextContent('+79161234567');

  // Real time passes here: 1100 ms is just over one second and well short of two, so 120 becomes
  // 119, shown as 01:59. Waiting inside act lets the state change reach the screen before the
  // check.
  await act(async () => {
    await new Promise((r) => setTimeout(r, 1100));
  });
  expect(resend()).toHaveTextContent('Запросить через 01:59');
  // The button is still disabled, so this press must add nothing to the one request made by
  // openCodeStep.
  fireEvent.press(resend());
  expect(requests()).toHaveLength(1);
});

test('no wait: "Запросить код повторно" at once, and it asks for a new code', async () => {
  serveWait(0);
  // Removed before the screen is rendered, so it finds no number from the start.
  await AsyncStorage.removeItem('phoneNumber');
  await openCodeStep();
  expect(resend()).toHaveTextContent('Запросить код повторно');
  expect(resend()).toBeEnabled();
  // nothing stored: the number line stays empty
  expect(screen.getByTestId('delete-phone')).toHaveTextContent(/^$/);

  // Queued before the press, so the second request gets a wait of 120 instead of 0. The total of 2
  // is the opening request plus this one.
  serveWait(120);
  fireEvent.press(resend());
  expect(await screen.findByText('Запросить через 02:00')).toBeTruthy();
  expect(requests()).toHaveLength(2);
});

test('a double press on "Подтвердить удаление" asks for one code only', async () => {
  serveWait(120);
  render(
    <Provider store={makeStore()}>
      <DeleteConfirmScreen navigation={{ navigate: jest.fn(), dispatch: jest.fn(), getState: () => undefined }} />
    </Provider>,
  );
  // The steps are written out because openCodeStep presses only once. With no await between the
  // two presses, the second comes before the first request can be answered. The count is read only
  // after the code step has appeared.
  fireEvent.press(screen.getByTestId('delete-send'));
  fireEvent.press(screen.getByTestId('delete-send'));
  await screen.findByTestId('delete-phase-2');
  expect(requests()).toHaveLength(1);
});
