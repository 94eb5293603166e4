// The home screen's scrolling list with the platform's pull-to-refresh control. It is a list, not
// a plain scroll view, so that only the rows near the screen are drawn. The control never shows
// itself refreshing: the work that a pull starts shows as the full-screen spinner.
import React from 'react';
import { FlatList, RefreshControl, type FlatListProps } from 'react-native';
import { useRowHeights, type RowHeightProps } from './useRowHeights';

export type GScrollProps<T> = FlatListProps<T> & RowHeightProps<T> & { onRefresh: () => void };

export default function GScroll<T>({ onRefresh, estimatedRowHeight, ...rest }: GScrollProps<T>) {
  const layout = useRowHeights({ ...rest, estimatedRowHeight });
  const refresh = () => {
    onRefresh();
    console.log('do refresh');
  };
  return (
    <FlatList
      showsVerticalScrollIndicator={false}
      bounces
      alwaysBounceVertical
      {...rest}
      {...layout}
      refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
    />
  );
}
