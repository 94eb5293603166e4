// The home screen's scroll view with the platform's pull-to-refresh control. The control never
// shows itself refreshing: the work that a pull starts shows as the full-screen spinner.
import React from 'react';
import { RefreshControl, ScrollView, type ScrollViewProps } from 'react-native';

export type GScrollProps = ScrollViewProps & { onRefresh: () => void };

export default function GScroll({ onRefresh, children, ...rest }: GScrollProps) {
  const refresh = () => {
    onRefresh();
    console.log('do refresh');
  };
  return (
    <ScrollView
      showsVerticalScrollIndicator={false}
      bounces
      alwaysBounceVertical
      {...rest}
      refreshControl={<RefreshControl refreshing={false} onRefresh={refresh} />}
    >
      {children}
    </ScrollView>
  );
}
