/**
 * @jest-environment node
 */
import React from 'react';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { showAlert } from '../../platform/alert';
import { initialBookingState } from './bookingRecords';
import CallOper from './CallOper';
import { PATIENT, useBookingBackend } from '../../testSupport/bookingBackend';

// Drives the call-back sheet from button press to back-end request and back, with a local booking
// back end answering over HTTP. Before each test the back end's origin is stored as ApiRoot, which
// is where the component finds its server. A test queues an answer or a fault for PATH, presses
// buttons by their text, waits, then looks at three traces: the recorded requests, the setShowed
// mock and the texts on screen. The alert module is replaced by a mock, so failure messages can be
// read as call arguments.
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

const PATH = '/appointments/request_operator_help';
const backend = useBookingBackend();
// The alert mock is shared by the tests here. A call left over from an earlier one would end the
// wait for an alert at once, before the request had failed.
beforeEach(async () => {
  (showAlert as jest.Mock).mockClear();
  await AsyncStorage.setItem('endpointsSettings', JSON.stringify({ ApiRoot: backend.origin }));
});

const form = { ...initialBookingState().formSubmitData, patientId: PATIENT, clinicId: 11 };
/**
 * Polls up to 200 times with 10 ms pauses, so about two seconds at most. The pauses run inside act
 * so that state set by the answer is rendered before the next check. Running out of tries throws
 * nothing; the expect after it has to catch that.
 */
const until = async (cond: () => boolean) => {
  for (let i = 0; i < 200 && !cond(); i++) await act(() => new Promise((r) => setTimeout(r, 10)));
};

it('asks the call centre with the ids as they stand, nulls for the rest, then confirms', async () => {
  backend.serve(PATH, { ok: true }, { method: 'POST' });
  const setShowed = jest.fn();
  render(<CallOper isVisible setShowed={setShowed} formData={form} />);
  expect(screen.getByText('Заказать звонок оператора, если не нашли удобного времени для записи?')).toBeTruthy();

  fireEvent.press(screen.getByText('Да'));
  await until(() => screen.queryByText('Ваша заявка принята, оператор с Вами свяжется') !== null);
  // The nulls must really be in the body: a key left undefined would drop out of the JSON.
  expect(backend.requests(PATH).map((r) => r.body)).toEqual([{ clinicId: 11, departmentId: null, doctorId: null, patientId: PATIENT }]);

  // setShowed is a bare mock, so isVisible stays true after this press and the reset to the
  // question can be seen on the same render.
  fireEvent.press(screen.getByText('Хорошо'));
  expect(setShowed).toHaveBeenCalledWith(false);
  // every opening starts with the question
  expect(screen.getByText('Нет')).toBeTruthy();
});

it('tells the patient to call when the request fails, instead of confirming', async () => {
  backend.fail(PATH, 500, {}, 'POST');
  const setShowed = jest.fn();
  render(<CallOper isVisible setShowed={setShowed} formData={form} />);
  fireEvent.press(screen.getByText('Да'));
  await until(() => (showAlert as jest.Mock).mock.calls.length > 0);
  expect(showAlert).toHaveBeenCalledWith('Заявка не отправлена', 'Не удалось отправить заявку. Позвоните, пожалуйста, в колл-центр: 8 (495) 123-45-67');
  // One request exactly: a failed call is not repeated behind the patient's back.
  expect(backend.requests(PATH)).toHaveLength(1);
  expect(screen.queryByText('Ваша заявка принята, оператор с Вами свяжется')).toBeNull();
  expect(setShowed).toHaveBeenCalledWith(false);
});

it('"Нет" closes and sends nothing', () => {
  const setShowed = jest.fn();
  render(<CallOper isVisible setShowed={setShowed} formData={form} />);
  fireEvent.press(screen.getByText('Нет'));
  expect(setShowed).toHaveBeenCalledWith(false);
  expect(backend.requests(PATH)).toHaveLength(0);
});

it.each([
  ['confirmed', 200],
  ['refused', 500],
])('an answer (%s) that comes after the sheet was swiped away leaves the next opening on the question', async (_t, status) => {
  // The 150 ms delay leaves time to hide the sheet while the request is out; the 400 ms wait
  // further down outlasts it, so the answer has arrived when the checks run.
  backend.dev.state.faults.push({ path: PATH, method: 'POST', status, body: {}, delayMs: 150, remaining: 1 });
  const setShowed = jest.fn();
  const view = render(<CallOper isVisible setShowed={setShowed} formData={form} />);
  fireEvent.press(screen.getByText('Да'));
  // Hides the sheet through the prop alone. The component stays mounted, so its mode and the
  // pending send live on.
  view.rerender(<CallOper isVisible={false} setShowed={setShowed} formData={form} />);
  setShowed.mockClear();
  await act(() => new Promise((r) => setTimeout(r, 400)));
  expect(backend.requests(PATH)).toHaveLength(1);
  // another sheet may be open by now: a late failure must not close it
  expect(setShowed).not.toHaveBeenCalled();
  view.rerender(<CallOper isVisible setShowed={setShowed} formData={form} />);
  expect(screen.getByText('Заказать звонок оператора, если не нашли удобного времени для записи?')).toBeTruthy();
});
