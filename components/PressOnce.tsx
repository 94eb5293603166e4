// The one pressable of the kit for a press that writes. While the handler's promise runs, more
// presses of this button do nothing: a web double click is two clicks dispatched before React
// draws again, so the flag is a ref, not state. The write itself is guarded where it is made (the
// action that sends it), which every button starting it reads as `busy`. A held key presses once,
// and a press that takes its screen away raises the press shield the moment the screen leaves.
import React, { useContext, useEffect, useRef } from 'react';
import { Platform, TouchableOpacity, type GestureResponderEvent, type TouchableOpacityProps } from 'react-native';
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

/** Runs `press` once at a time, and not while `busy`; returns the guarded press. */
export function usePressOnce<A extends unknown[]>(press: ((...args: A) => unknown) | undefined, busy = false) {
  const running = useRef(false);
  const busyNow = useRef(busy);
  busyNow.current = busy;
  const screen = useContext(NavigationContext);
  const route = useContext(NavigationRouteContext);
  const here = useRef({ screen, routeKey: route?.key });
  here.current = { screen, routeKey: route?.key };
  const latest = useRef(press);
  latest.current = press;

  return useRef((...args: A) => {
    if (running.current || busyNow.current) return;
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

/**
 * A busy button keeps the focus. On the web a disabled button is the page's own `disabled`, which
 * throws the focus to the page's body (and a held key's next repeat with it), so there it is only
 * marked disabled for assistive technology and the press refuses itself; phones disable it.
 */
function useMarkedDisabled(marked: boolean) {
  const node = useRef<unknown>(null);
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const element = node.current as { setAttribute?: (n: string, v: string) => void; removeAttribute?: (n: string) => void } | null;
    if (marked) element?.setAttribute?.('aria-disabled', 'true');
    else element?.removeAttribute?.('aria-disabled');
  }, [marked]);
  return node;
}

export default function PressOnce({ onPress, busy = false, disabled, accessibilityState, ...rest }: PressOnceProps) {
  const press = usePressOnce(onPress, busy);
  const web = Platform.OS === 'web';
  const node = useMarkedDisabled(busy && !disabled);
  return (
    <TouchableOpacity
      {...rest}
      ref={node as never}
      {...heldKeyPressesOnce}
      {...(busy ? { 'aria-busy': true } : null)}
      disabled={busy && !web ? true : disabled}
      accessibilityState={busy ? { ...accessibilityState, disabled: true, busy: true } : accessibilityState}
      onPress={onPress ? press : undefined}
    />
  );
}

export { PressOnce };
