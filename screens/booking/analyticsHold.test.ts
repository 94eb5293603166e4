/**
 * @jest-environment node
 */
import { logEvent, setAnalyticsTransport } from '../../api/analytics';
import { readyForm, useBookingBackend } from '../../testSupport/bookingBackend';
import { stalledAnalytics } from '../../testSupport/authServices';

/**
 * Books an appointment while the analytics transport hangs, and checks that the form still reaches
 * its success state and stops loading.
 */
const backend = useBookingBackend();

// The transport is set for the whole analytics module, so it is taken off again after the test.
afterEach(() => setAnalyticsTransport(null));

test('an analytics send that never settles does not hold the success sheet', async () => {
  const analytics = stalledAnalytics();
  setAnalyticsTransport(analytics.transport);
  const { form, loading } = await readyForm(backend, { logEvent });
  backend.serve('/appointments', { appointmentId: 9001 }, { method: 'POST' });

  // This await is a check in itself: if the booking waited for the analytics send, it would not
  // return and the test would time out.
  await form.createAppointment();

  // Shows that the event did reach the stalled transport, so the booking went on with a send still
  // pending.
  expect(analytics.tracked).toEqual(['AppointmentCreated']);
  expect(form.getState()).toMatchObject({ showSuccessModal: true, appointmentId: 9001 });
  expect(loading[loading.length - 1]).toBe(false);
});
