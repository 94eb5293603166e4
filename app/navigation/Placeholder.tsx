import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

/** Stands in for a screen that is not built yet: it shows its route name and nothing else. */
export function placeholder(routeName: string, seen?: Record<string, unknown>): React.ComponentType<any> {
  function PlaceholderScreen({ navigation }: { navigation?: unknown }) {
    if (seen) seen[routeName] = navigation;
    return (
      <View style={styles.root} testID={`placeholder-${routeName}`}>
        <Text style={styles.text}>{routeName}</Text>
      </View>
    );
  }
  PlaceholderScreen.displayName = `Placeholder(${routeName})`;
  return PlaceholderScreen;
}

const styles = StyleSheet.create({
  root: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
  text: { fontSize: 20, color: '#222222' },
});

/** Every route drawn by its placeholder: navigator tests stay free of the real screens. */
export function allPlaceholders(seen?: Record<string, unknown>): Record<string, React.ComponentType<any>> {
  const made: Record<string, React.ComponentType<any>> = {};
  return new Proxy(made, {
    get: (target, name: string) => (target[name] ??= placeholder(name, seen)),
  });
}
