/**
 * @jest-environment node
 */
import { logEvent, setAnalyticsTransport } from '../../api/analytics';
import { ivanova, lesnaya, makeForm, slot, therapy, useBookingBackend } from '../../testSupport/bookingBackend';
import { stalledAnalytics } from '../../testSupport/authServices';

const backend = useBookingBackend();

afterEach(() => setAnalyticsTransport(null));

test('an analytics send that never settles does not hold the success sheet', async () => {
  const analytics = stalledAnalytics();
  setAnalyticsTransport(analytics.transport);
  const { form, idle, loading } = makeForm(backend, { logEvent });
  backend.serve('/timeslots/freedates', { schedules: [], allFreeDates: [] }, { count: 5 });
  backend.serve('/timeslots', { schedules: [], allFreeDates: [] }, { count: 5 });
  await form.setClinic(lesnaya);
  form.setService(therapy);
  form.setDoc(ivanova);
  form.setTime({ formattedDate: '09:05', timeslot: slot('2030-03-05T09:05:00') });
  await idle();
  backend.serve('/appointments', { appointmentId: 9001 }, { method: 'POST' });

  await form.createAppointment();

  expect(analytics.tracked).toEqual(['AppointmentCreated']);
  expect(form.getState()).toMatchObject({ showSuccessModal: true, appointmentId: 9001 });
  expect(loading[loading.length - 1]).toBe(false);
});
