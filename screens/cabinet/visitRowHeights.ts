// How tall a row of the visits list is before it is drawn, at the phone's width, with one-line
// labels: the list places the rows it has not drawn yet by these, and a drawn row by its own
// height, so a card with a longer label only needs its measure, never a cut.
import { cardParts } from './pastVisit';
import type { VisitRow } from './visitRows';

export const ROW_HEIGHTS = {
  visit: 129,
  houseCall: 82,
  pastWithButtons: 118,
  pastHouseCall: 94,
  past: 87,
  empty: 58,
  gap: 48,
  heading: 28,
} as const;

export function visitRowHeight(row: VisitRow): number {
  switch (row.kind) {
    case 'visit':
      return row.record?.isHouseCall ? ROW_HEIGHTS.houseCall : ROW_HEIGHTS.visit;
    case 'past': {
      const parts = cardParts(row.record ?? {}, { isInner: false, hiderate: false });
      if (parts.repeat || parts.rate) return ROW_HEIGHTS.pastWithButtons;
      return row.record?.isHouseCall ? ROW_HEIGHTS.pastHouseCall : ROW_HEIGHTS.past;
    }
    default:
      return ROW_HEIGHTS[row.kind] ?? 0;
  }
}
