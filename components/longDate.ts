// Russian date texts that more than one road writes.
import { parseLocalDateTime } from '../api/records/dates';

export const MONTHS_GENITIVE = ['января', 'февраля', 'марта', 'апреля', 'мая', 'июня', 'июля', 'августа', 'сентября', 'октября', 'ноября', 'декабря'];

/**
 * "30 мая 2024 г." of a back-end date-time text, read as local time. A text that is no date
 * gives an empty text rather than "NaN undefined NaN г.".
 */
export function longDate(value: unknown): string {
  const d = parseLocalDateTime(value);
  return d ? `${d.getDate()} ${MONTHS_GENITIVE[d.getMonth()]} ${d.getFullYear()} г.` : '';
}
