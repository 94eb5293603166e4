// What a screen reader says of a day of the date calendar, in Russian: the month view's library
// would speak English of its own ("selected", "You have no entries for this day").
import { MONTHS_GENITIVE } from '../../components/longDate';

const WEEKDAYS = ['воскресенье', 'понедельник', 'вторник', 'среда', 'четверг', 'пятница', 'суббота'];

export type DayFlags = { today?: boolean; selected?: boolean; disabled?: boolean };

/** "Сегодня, среда, 6 января 2027, выбрано"; a day that cannot be taken: "…, нет свободного времени". */
export function dayLabel(dateString: string, { today = false, selected = false, disabled = false }: DayFlags = {}): string {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(dateString);
  const month = m ? MONTHS_GENITIVE[Number(m[2]) - 1] : undefined;
  if (!m || !month) return '';
  const [year, monthIndex, day] = [Number(m[1]), Number(m[2]) - 1, Number(m[3])];
  const weekday = WEEKDAYS[new Date(year, monthIndex, day).getDay()];
  const parts = [`${weekday}, ${day} ${month} ${year}`];
  if (today) parts.unshift('сегодня');
  if (selected) parts.push('выбрано');
  if (disabled) parts.push('нет свободного времени');
  const text = parts.join(', ');
  return text.charAt(0).toUpperCase() + text.slice(1);
}
