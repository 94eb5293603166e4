// A tap that takes its screen away must not reach the screen that comes back. A closing card of
// the stack lets touches through while it slides out, so the second tap of a quick double tap
// lands on whatever the screen beneath has under the finger. For a double tap's length after
// such a press, nothing of the app's tree takes a touch; the keyboard is not held.
import React, { useEffect, useState, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

/** Longer than the gap between the two taps of a double tap on a phone and of a double click. */
export const DOUBLE_TAP_MS = 500;

let shieldedUntil = 0;
const listeners = new Set<() => void>();

/** Holds every touch of the app's tree off for `ms` from now. */
export function raisePressShield(ms = DOUBLE_TAP_MS): void {
  shieldedUntil = Math.max(shieldedUntil, Date.now() + ms);
  listeners.forEach((l) => l());
}

export function pressShielded(): boolean {
  return Date.now() < shieldedUntil;
}

/** For tests: a shield left by one case must not hold the next one's taps. */
export function lowerPressShield(): void {
  shieldedUntil = 0;
  listeners.forEach((l) => l());
}

/** The app's tree: while the shield stands it takes no touch at all. */
export default function PressShield({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  const [shielded, setShielded] = useState(pressShielded);
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const update = () => {
      if (timer) clearTimeout(timer);
      timer = undefined;
      const left = shieldedUntil - Date.now();
      setShielded(left > 0);
      if (left > 0) timer = setTimeout(update, left);
    };
    listeners.add(update);
    update();
    return () => {
      listeners.delete(update);
      if (timer) clearTimeout(timer);
    };
  }, []);
  return (
    <View style={style} pointerEvents={shielded ? 'none' : 'auto'} testID="press-shield">
      {children}
    </View>
  );
}
