import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useIsFocused } from '@react-navigation/native';
import { hiddenBranch } from '../../components/a11yState';
import ScreenErrorBoundary from '../../components/ScreenErrorBoundary';

/**
 * The tab's screen, drawn on while another tab shows so that it comes back as it was, but out of
 * reach of the keyboard and of screen readers meanwhile. A fault in drawing it stays in the tab.
 */
export function tabScene<P extends object>(Screen: React.ComponentType<P>): React.ComponentType<P> {
  function TabScene(props: P) {
    const focused = useIsFocused();
    return (
      <View style={styles.scene} {...(focused ? null : hiddenBranch)}>
        <ScreenErrorBoundary>
          <Screen {...props} />
        </ScreenErrorBoundary>
      </View>
    );
  }
  TabScene.displayName = `TabScene(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return TabScene;
}

const styles = StyleSheet.create({ scene: { flex: 1 } });
