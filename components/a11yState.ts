// react-native-web 0.21 drops `accessibilityState`: the same flags go out as aria props too,
// which the phones read as well.

export function selectedState(selected: boolean) {
  return { accessibilityState: { selected }, 'aria-selected': selected } as const;
}

export function checkedState(checked: boolean) {
  return { accessibilityState: { checked }, 'aria-checked': checked } as const;
}

export function disabledState(disabled: boolean) {
  return { accessibilityState: { disabled }, 'aria-disabled': disabled } as const;
}

/** The name of a web modal layer (a dialog there); phones' modals take none. */
export function modalName(label: string | undefined | null) {
  // React Native's modal types list no aria props, but react-native-web passes them on.
  return (label ? { 'aria-label': label } : {}) as object;
}

export function expandedState(expanded: boolean) {
  return { accessibilityState: { expanded }, 'aria-expanded': expanded } as const;
}

/**
 * A branch drawn but not shown (a tab left behind, a pane under another): nothing in it may take
 * the focus or be read out. `inert` is the web's way; phones hide the branch.
 */
export const hiddenBranch = {
  inert: true,
  'aria-hidden': true,
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
} as object;
