// The list's item layout: estimates until a row is measured, offsets that follow a measured row
// and the header, and a measure that the layout already assumed redraws nothing.
import { rowHeights } from './rowHeights';

type Row = { key: string; tall?: boolean };
const rows: Row[] = [{ key: 'a' }, { key: 'b', tall: true }, { key: 'c' }, { key: 'd' }];
const make = () => rowHeights<Row>((r) => r.key, (r) => (r.tall ? 200 : 100));
const placed = (h: ReturnType<typeof make>, data: Row[]) => data.map((_, i) => h.layout(data, i)).map(({ offset, length }) => [offset, length]);

describe('rowHeights', () => {
  it('places rows by estimate, then by measure, with the header before them', () => {
    const h = make();
    expect(placed(h, rows)).toEqual([[0, 100], [100, 200], [300, 100], [400, 100]]);
    expect(h.header(50)).toBe(true);
    // a card taller than its kind moves only the rows after it
    expect(h.measured(rows[1], 1, 260)).toBe(true);
    expect(placed(h, rows)).toEqual([[50, 100], [150, 260], [410, 100], [510, 100]]);
    // the same rows in a new load keep their measures by key, wherever they are now
    const reloaded = [{ key: 'z' }, ...rows];
    expect(placed(h, reloaded)).toEqual([[50, 100], [150, 100], [250, 260], [510, 100], [610, 100]]);
  });

  it.each([
    ['the estimate itself', 100, false],
    ['under half a pixel off', 100.3, false],
    ['a real difference', 140, true],
    ['no number', Number.NaN, false],
    ['below zero', -5, false],
  ])('a first measure of %s redraws: %s', (_, height, redraws) => {
    const h = make();
    placed(h, rows);
    expect(h.measured(rows[0], 0, height)).toBe(redraws);
    expect(h.layout(rows, 1).offset).toBe(redraws ? height : 100);
  });

  it('answers for an empty or missing list and an index past its end', () => {
    const h = make();
    expect(h.layout(null, 0)).toEqual({ length: 0, offset: 0, index: 0 });
    expect(h.layout([], 3)).toEqual({ length: 0, offset: 0, index: 3 });
    expect(h.header(Number.NaN)).toBe(false);
  });
});
