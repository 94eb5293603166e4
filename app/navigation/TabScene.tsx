import React from 'react';
import { StyleSheet, View } from 'react-native';
import { useIsFocused } from '@react-navigation/native';

// A tab left behind stays drawn (hidden) so that it comes back as it was; while another tab shows,
// nothing in it may take the focus or be read out. `inert` is the web's way; phones hide the branch.
const hidden = {
  inert: true,
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
} as object;

/** The tab's screen, out of reach of the keyboard and of screen readers while it is not the shown tab. */
export function tabScene<P extends object>(Screen: React.ComponentType<P>): React.ComponentType<P> {
  function TabScene(props: P) {
    const focused = useIsFocused();
    return (
      <View style={styles.scene} {...(focused ? null : hidden)}>
        <Screen {...props} />
      </View>
    );
  }
  TabScene.displayName = `TabScene(${Screen.displayName ?? Screen.name ?? 'Screen'})`;
  return TabScene;
}

const styles = StyleSheet.create({ scene: { flex: 1 } });
