// A tap that takes its screen away must not reach the screen that comes back. A closing card of
// the stack lets touches through while it slides out, so the second tap of a quick double tap
// lands on whatever the screen beneath has under the finger. For a double tap's length after
// such a press took its screen away, no tap reaches anything; a screen pushed forward takes taps
// at once, and the keyboard is never held.
//
// On phones the app's root view takes no touch while the shield stands. In the browser that is
// not enough: react-native-web applies `pointerEvents` to the element and its children only, and
// the navigators' `box-none` views take pointer events back. There the shield catches the
// pointer events on the window, in the capture phase, before any part of the page sees them.
import React, { useEffect, useState, type ReactNode } from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';

/** Longer than the gap between the two taps of a double tap on a phone and of a double click. */
export const DOUBLE_TAP_MS = 500;

let shieldedUntil = 0;
const listeners = new Set<() => void>();

/** Holds every tap of the app off for `ms` from now. */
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

type ScreenNavigation = {
  addListener?: (event: string, listener: () => void) => unknown;
  getParent?: () => ScreenNavigation | undefined;
  getState?: () => unknown;
};

type RouteTree = { key?: string; routes?: RouteTree[]; state?: RouteTree };

function holdsRoute(tree: RouteTree | undefined, key: string): boolean {
  if (!tree || typeof tree !== 'object') return false;
  if (tree.key === key) return true;
  if (tree.state && holdsRoute(tree.state, key)) return true;
  return Array.isArray(tree.routes) && tree.routes.some((r) => holdsRoute(r, key));
}

function rootState(navigation: ScreenNavigation): RouteTree | undefined {
  let top = navigation;
  for (let up = top.getParent?.(); up; up = up.getParent?.()) top = up;
  return top.getState?.() as RouteTree | undefined;
}

/**
 * Watches the screen of a press until `stop` is called: the moment the screen leaves its stack
 * (popped, replaced, reset away), the shield goes up. A screen left behind by a push forward, or
 * by another tab, is still in the navigation state and raises nothing.
 */
export function shieldWhenScreenLeaves(navigation: unknown, routeKey: string | undefined): () => void {
  const nav = navigation as ScreenNavigation | null | undefined;
  const offs: unknown[] = [];
  const stop = () => {
    for (const off of offs.splice(0)) if (typeof off === 'function') off();
  };
  if (!nav || typeof nav.addListener !== 'function') return stop;
  const left = () => {
    stop();
    raisePressShield();
  };
  try {
    offs.push(nav.addListener('beforeRemove', left));
    // a screen whose navigator went as a whole hears no removal of its own, only its blur
    offs.push(
      nav.addListener('blur', () => {
        if (routeKey === undefined) return;
        try {
          if (!holdsRoute(rootState(nav), routeKey)) left();
        } catch {
          // a navigator that is gone takes no taps anyway
        }
      }),
    );
  } catch {
    stop();
  }
  return stop;
}

// Only what a pointer does: a click the keyboard makes has no pointer behind it (`detail` 0).
const POINTER_EVENTS = ['pointerdown', 'pointerup', 'mousedown', 'mouseup', 'touchstart', 'touchend', 'click', 'dblclick', 'contextmenu'];

function holdPointer(e: Event): void {
  if (!pressShielded()) return;
  if (e.type === 'click' && (e as MouseEvent).detail === 0) return;
  e.stopImmediatePropagation();
  e.stopPropagation();
  if (e.cancelable) e.preventDefault();
}

function useWindowShield(): void {
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof window === 'undefined') return;
    const options = { capture: true, passive: false };
    for (const type of POINTER_EVENTS) window.addEventListener(type, holdPointer, options);
    return () => {
      for (const type of POINTER_EVENTS) window.removeEventListener(type, holdPointer, options);
    };
  }, []);
}

/** Calls `show` with whether the shield stands, now and at every change, until unmounted. */
function useShieldState(show: (shielded: boolean) => void): void {
  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const update = () => {
      if (timer) clearTimeout(timer);
      timer = undefined;
      const left = shieldedUntil - Date.now();
      show(left > 0);
      if (left > 0) timer = setTimeout(update, left);
    };
    listeners.add(update);
    update();
    return () => {
      listeners.delete(update);
      if (timer) clearTimeout(timer);
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
}

// The web build marks a standing shield on the page, so that browser tests wait it out as a
// patient's next tap would.
function markPage(shielded: boolean): void {
  if (typeof document === 'undefined') return;
  if (shielded) document.documentElement.dataset.pressShield = 'up';
  else delete document.documentElement.dataset.pressShield;
}

/** The app's tree: while the shield stands no tap reaches it. */
export default function PressShield({ style, children }: { style?: StyleProp<ViewStyle>; children?: ReactNode }) {
  const [shielded, setShielded] = useState(pressShielded);
  useWindowShield();
  useShieldState(Platform.OS === 'web' ? markPage : setShielded);
  return (
    <View style={style} pointerEvents={shielded ? 'none' : 'auto'} testID="press-shield">
      {children}
    </View>
  );
}
