// The web variant: react-native-web's RefreshControl does nothing, so a downward drag that starts
// at the top of the list (mouse or finger) stands in for the pull.
import React, { useEffect, useRef } from 'react';
import { FlatList } from 'react-native';
import type { GScrollProps } from './GScroll';
import { pullTracker } from './pullToRefresh';
import { useRowHeights } from './useRowHeights';

export type { GScrollProps };

/**
 * `onRefresh` is taken out of the props because FlatList, when given one, builds a refresh control
 * of its own and demands a `refreshing` flag to go with it.
 */
export default function GScroll<T>({ onRefresh, estimatedRowHeight, ...rest }: GScrollProps<T>) {
  const layout = useRowHeights({ ...rest, estimatedRowHeight });
  const scroll = useRef<FlatList<T>>(null);
  const latest = useRef(onRefresh);
  // The listeners below are attached once, on mount, and call through this ref. A parent that
  // passes a new callback on each render still has its newest one called.
  latest.current = onRefresh;

  useEffect(() => {
    const node = (scroll.current as unknown as { getScrollableNode?: () => HTMLElement } | null)?.getScrollableNode?.();
    if (!node) return undefined;
    const tracker = pullTracker();
    const finish = (y: number) => {
      if (tracker.end(y)) {
        latest.current();
        console.log('do refresh');
      }
    };
    // The scroll offset is read at the press, not at the release, because a pull counts only when
    // it began at the top.
    const onMouseDown = (e: MouseEvent) => tracker.start(e.clientY, node.scrollTop);
    const onMouseUp = (e: MouseEvent) => finish(e.clientY);
    const onTouchStart = (e: TouchEvent) => tracker.start(e.touches[0]?.clientY ?? 0, node.scrollTop);
    // By touchend the lifted finger has left `touches`; its last position is in `changedTouches`.
    const onTouchEnd = (e: TouchEvent) => finish(e.changedTouches[0]?.clientY ?? 0);
    const onTouchCancel = () => tracker.cancel();
    node.addEventListener('mousedown', onMouseDown);
    // the button may be let go outside the view
    window.addEventListener('mouseup', onMouseUp);
    // Passive: the handler never blocks scrolling, so the browser need not wait for it.
    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchend', onTouchEnd);
    node.addEventListener('touchcancel', onTouchCancel);
    return () => {
      node.removeEventListener('mousedown', onMouseDown);
      // The window outlives the list, so without this the handler would stay attached after
      // unmount.
      window.removeEventListener('mouseup', onMouseUp);
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchend', onTouchEnd);
      node.removeEventListener('touchcancel', onTouchCancel);
    };
  }, []);

  return (
    <FlatList ref={scroll} showsVerticalScrollIndicator={false} {...rest} {...layout} />
  );
}
