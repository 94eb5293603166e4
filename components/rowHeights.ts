// Where each row of a long list lies, for the list's item layout: a row's measured height once it
// has been drawn, its kind's estimate until then. With every row placed, a jump far down the list
// draws only the rows around the new place instead of growing the content batch by batch, and a
// row taller than its estimate only moves the rows after it once it is measured.

export type RowLayout = { length: number; offset: number; index: number };

export type RowHeights<T> = {
  /** the layout the list asks for: offsets count from the top of the content, header included */
  layout: (data: ArrayLike<T> | null | undefined, index: number) => RowLayout;
  /** a drawn row's height; true when it differs from what the layout assumed */
  measured: (row: T, index: number, height: number) => boolean;
  /** the list's header height; true when it changed */
  header: (height: number) => boolean;
};

// sub-pixel differences come and go with the zoom; they must not redraw the list
const SAME = 0.5;

export function rowHeights<T>(keyOf: (row: T, index: number) => string, estimate: (row: T) => number): RowHeights<T> {
  const heights = new Map<string, number>();
  let headerLength = 0;
  let placedFor: ArrayLike<T> | null = null;
  let offsets: number[] = [];
  let lengths: number[] = [];

  const place = (data: ArrayLike<T>) => {
    offsets = new Array(data.length);
    lengths = new Array(data.length);
    let at = headerLength;
    for (let i = 0; i < data.length; i++) {
      const row = data[i];
      const known = heights.get(keyOf(row, i));
      const length = known ?? Math.max(0, estimate(row));
      offsets[i] = at;
      lengths[i] = length;
      at += length;
    }
    placedFor = data;
  };

  return {
    layout: (data, index) => {
      if (!data) return { length: 0, offset: headerLength, index };
      if (placedFor !== data || offsets.length !== data.length) place(data);
      return { length: lengths[index] ?? 0, offset: offsets[index] ?? headerLength, index };
    },
    measured: (row, index, height) => {
      if (!Number.isFinite(height) || height < 0) return false;
      const key = keyOf(row, index);
      const assumed = heights.get(key) ?? Math.max(0, estimate(row));
      heights.set(key, height);
      if (Math.abs(assumed - height) < SAME) return false;
      placedFor = null;
      return true;
    },
    header: (height) => {
      if (!Number.isFinite(height) || Math.abs(height - headerLength) < SAME) return false;
      headerLength = height;
      placedFor = null;
      return true;
    },
  };
}
