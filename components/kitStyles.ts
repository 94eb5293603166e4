import { StyleSheet } from 'react-native';

// Styles of the kit's own widgets that the shared sheet does not carry: that sheet is the fixed
// table every screen draws with, and stays as it is.
export const kitStyles = StyleSheet.create({
  // the smallest target a finger or a pointer is asked to hit, for a small icon button
  iconTarget: { minWidth: 24, minHeight: 24, alignItems: 'center', justifyContent: 'center' },
});
