// The item layout of a list whose rows' heights are known by kind: an estimate per row until the
// row is drawn, its measured height after. The list's own cell is kept (the same view, style and
// focus handler), only measured; the header is measured too, since every offset counts from the
// top of the content.
import React, { useCallback, useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { View, type FlatListProps, type LayoutChangeEvent } from 'react-native';
import { rowHeights } from './rowHeights';

export type RowHeightProps<T> = {
  /** a row's height before it is first drawn; without it the list measures rows as it draws them */
  estimatedRowHeight?: (row: T) => number;
};

type Overrides<T> = Pick<FlatListProps<T>, 'getItemLayout' | 'CellRendererComponent' | 'ListHeaderComponent'>;

type CellProps<T> = { item: T; index: number; cellKey?: string; style?: any; onLayout?: (e: LayoutChangeEvent) => void; children?: React.ReactNode };

const SETTLE_MS = 100;

export function useRowHeights<T>({ estimatedRowHeight, keyExtractor, ListHeaderComponent }: FlatListProps<T> & RowHeightProps<T>): Overrides<T> {
  const keyOf = useRef(keyExtractor);
  keyOf.current = keyExtractor;
  const estimate = useRef(estimatedRowHeight);
  estimate.current = estimatedRowHeight;
  const [heights] = useState(() =>
    rowHeights<T>(
      (row, i) => (keyOf.current ? keyOf.current(row, i) : String(i)),
      (row) => estimate.current?.(row) ?? 0,
    ),
  );
  // Every draw of the list reads the latest measures, and a scroll draws it often; a list left
  // alone is drawn again once its measures have settled, so its spacers match what was drawn.
  const [version, setVersion] = useState(0);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const redraw = useCallback(() => {
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setVersion((v) => v + 1), SETTLE_MS);
  }, []);
  useEffect(() => () => clearTimeout(timer.current), []);

  const getItemLayout = useCallback(
    (data: ArrayLike<T> | null | undefined, index: number) => heights.layout(data, index),
    // a new function is what makes the list place its rows again
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [heights, version],
  );

  const CellRendererComponent = useMemo(
    () =>
      function MeasuredCell({ item, index, cellKey: _cellKey, onLayout, children, ...cell }: CellProps<T>) {
        const node = useRef<View>(null);
        // On the web a layout event comes a frame and a timer after the row is drawn, and a row
        // that a fast scroll drops by then is never measured: its height is read before the
        // paint instead, so the place of every row that was on the screen is known.
        useLayoutEffect(() => {
          const drawn = node.current as unknown as { offsetHeight?: unknown } | null;
          if (typeof drawn?.offsetHeight === 'number' && heights.measured(item, index, drawn.offsetHeight)) redraw();
        }, [item, index]);
        const measure = (e: LayoutChangeEvent) => {
          onLayout?.(e);
          if (heights.measured(item, index, e.nativeEvent.layout.height)) redraw();
        };
        return (
          <View {...cell} ref={node} onLayout={measure}>
            {children}
          </View>
        );
      },
    [heights, redraw],
  );

  const header = useMemo(() => {
    if (!ListHeaderComponent) return ListHeaderComponent;
    const measure = (e: LayoutChangeEvent) => {
      if (heights.header(e.nativeEvent.layout.height)) redraw();
    };
    const Given = ListHeaderComponent as React.ComponentType;
    return <View onLayout={measure}>{React.isValidElement(ListHeaderComponent) ? ListHeaderComponent : <Given />}</View>;
  }, [ListHeaderComponent, heights, redraw]);

  if (!estimatedRowHeight) return {};
  return { getItemLayout, CellRendererComponent: CellRendererComponent as FlatListProps<T>['CellRendererComponent'], ListHeaderComponent: header };
}
