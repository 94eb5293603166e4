// Texts of the booking result sheets and their way home.
import dayjs from 'dayjs';
import 'dayjs/locale/ru';
import { navigateTo, type AnyNavigation } from '../../platform/navigation/navigateTo';
import { MONTHS_GENITIVE } from './sheetStyles';

// Both sheets speak Russian dates, and the app with them.
dayjs.locale('ru');

export type HomeNavigation = AnyNavigation | { [member: string]: any } | null | undefined;

export function goHome(navigation: HomeNavigation): void {
  navigateTo(navigation as AnyNavigation, 'Main');
}

/** "5 марта 2022 г., 9:05" of a slot's local time; empty without a readable time. */
export function clinicDateLine(time: string | null | undefined): string {
  if (!time) return '';
  const at = dayjs(time);
  return at.isValid() ? at.locale('ru').format('D MMMM YYYY г., H:mm') : '';
}

/** "05 марта • 08:00–14:00" of the house-call day ("DD.MM.YYYY") and window; empty without both. */
export function homeDateLine(homeDate?: { date?: string } | null, homeTime?: { date?: string } | null): string {
  if (!homeDate || !homeTime) return '';
  const m = /^(\d{2})\.(\d{2})\./.exec(homeDate.date ?? '');
  const month = m ? MONTHS_GENITIVE[Number(m[2]) - 1] : undefined;
  if (!m || !month) return '';
  return `${m[1]} ${month} • ${homeTime.date ?? ''}`;
}

/** The event added to the phone's calendar: an hour from the slot's start. */
export function calendarEventOf(data: {
  doctor?: { name?: string } | null;
  department?: string | null;
  clinic?: { address?: string } | null;
  timeslot?: { time?: string | null } | null;
}) {
  const start = dayjs(data.timeslot?.time ?? '');
  if (!start.isValid()) return null;
  return {
    title: 'Запись в клинику РАВУ',
    notes: `Врач ${data.doctor?.name ?? ''}, ${data.department ?? ''} адрес: ${data.clinic?.address ?? ''}`,
    startDate: start.toDate(),
    endDate: start.add(1, 'hour').toDate(),
  };
}
