// The one pressable of the kit for a press that writes. While the handler's promise runs, more
// presses do nothing: a web double click is two clicks dispatched before React draws again, so the
// flag is a ref, not state. A press that took its screen away raises the press shield.
import React, { useContext, useRef } from 'react';
import { TouchableOpacity, type GestureResponderEvent, type TouchableOpacityProps } from 'react-native';
import { NavigationContext } from '@react-navigation/native';
import { pressShielded, raisePressShield } from './PressShield';

export type PressOnceProps = Omit<TouchableOpacityProps, 'onPress'> & {
  /** may return a promise: the button takes no press until it settles */
  onPress?: (e: GestureResponderEvent) => unknown;
};

function isThenable(v: unknown): v is PromiseLike<unknown> {
  return !!v && typeof (v as { then?: unknown }).then === 'function';
}

/** Runs `press` once at a time; returns the guarded press. */
export function usePressOnce<A extends unknown[]>(press: ((...args: A) => unknown) | undefined) {
  const running = useRef(false);
  const screen = useContext(NavigationContext);
  const navigation = useRef(screen);
  navigation.current = screen;
  const latest = useRef(press);
  latest.current = press;

  const settled = () => {
    running.current = false;
    // The navigation state is up to date once the handler is done; the screen may be sliding out.
    try {
      const nav = navigation.current;
      if (nav && !nav.isFocused()) raisePressShield();
    } catch {
      // a navigator that is gone takes no taps anyway
    }
  };

  return useRef((...args: A) => {
    if (running.current || pressShielded()) return;
    const handler = latest.current;
    if (!handler) return;
    running.current = true;
    let result: unknown;
    try {
      result = handler(...args);
    } catch (e) {
      settled();
      throw e;
    }
    if (isThenable(result)) {
      // a failure is the handler's own to report; the button only waits for it
      result.then(settled, settled);
    } else settled();
  }).current;
}

export default function PressOnce({ onPress, ...rest }: PressOnceProps) {
  const press = usePressOnce(onPress);
  return <TouchableOpacity {...rest} onPress={onPress ? press : undefined} />;
}

export { PressOnce };
