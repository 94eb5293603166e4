// Height of the home indicator strip under the tab bar.
export const bottomBarHeight = 0;
