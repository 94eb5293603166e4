// The one pressable of the kit for a press that writes. While the handler's promise runs, more
// presses of this button do nothing: a web double click is two clicks dispatched before React
// draws again, so the flag is a ref, not state. The write itself is guarded where it is made (the
// action that sends it), which every button starting it reads as `busy`. A held key presses once,
// and a press that takes its screen away raises the press shield the moment the screen leaves.
import React, { useContext, useRef } from 'react';
import { TouchableOpacity, type GestureResponderEvent, type TouchableOpacityProps } from 'react-native';
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { DOUBLE_TAP_MS, shieldWhenScreenLeaves } from './PressShield';
import { heldKeyPressesOnce } from './webKeys';

export type PressOnceProps = Omit<TouchableOpacityProps, 'onPress'> & {
  /** may return a promise: the button takes no press until it settles */
  onPress?: (e: GestureResponderEvent) => unknown;
  /** the write this button starts is in flight (from whichever button): no press, announced busy */
  busy?: boolean;
};

function isThenable(v: unknown): v is PromiseLike<unknown> {
  return !!v && typeof (v as { then?: unknown }).then === 'function';
}

/** Runs `press` once at a time; returns the guarded press. */
export function usePressOnce<A extends unknown[]>(press: ((...args: A) => unknown) | undefined) {
  const running = useRef(false);
  const screen = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const here = useRef({ screen, routeKey: route?.key });
  here.current = { screen, routeKey: route?.key };
  const latest = useRef(press);
  latest.current = press;

  return useRef((...args: A) => {
    if (running.current) return;
    const handler = latest.current;
    if (!handler) return;
    running.current = true;
    // The screen leaves when the navigation is drawn, after the handler has returned; a handler
    // may also navigate once its request is answered. So the screen is watched until then and a
    // little past it.
    const stopWatching = shieldWhenScreenLeaves(here.current.screen, here.current.routeKey);
    const settled = () => {
      running.current = false;
      setTimeout(stopWatching, DOUBLE_TAP_MS);
    };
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

export default function PressOnce({ onPress, busy = false, disabled, accessibilityState, ...rest }: PressOnceProps) {
  const press = usePressOnce(onPress);
  const off = !!disabled || busy;
  const busyProps = busy ? { 'aria-busy': true, 'aria-disabled': true } : null;
  return (
    <TouchableOpacity
      {...rest}
      {...heldKeyPressesOnce}
      {...busyProps}
      disabled={disabled === undefined && !busy ? undefined : off}
      accessibilityState={busy ? { ...accessibilityState, disabled: true, busy: true } : accessibilityState}
      onPress={onPress ? press : undefined}
    />
  );
}

export { PressOnce };
