// The focus rule of the kit, for the screens: a new screen or step puts the focus on its heading or
// first control; a sheet that opens on its first control (or its named frame); a closed sheet,
// question or alert gives it back to its opener or to what replaced it. The web build keeps the
// keyboard's focus by the rule of focusRule.ts (installed once); on a phone with a screen reader on,
// the reader's focus is moved to the same places. Screens only mark what takes it.
import { useEffect, useRef, type RefObject } from 'react';
import { AccessibilityInfo, findNodeHandle, Platform, UIManager } from 'react-native';
import { installFocusKeeper, type FocusKeeper } from './focusKeeper';
import { browserEnv, isShown, moveFocus } from './focusRule';

let keeper: FocusKeeper | null = null;

/** Once, at the start: the web build's keeper, and the web modal's focus put under the rule. */
export function installFocusRule(doc: Document | undefined = typeof document === 'undefined' ? undefined : document): void {
  if (Platform.OS !== 'web' || !doc || keeper) return;
  keeper = installFocusKeeper(doc);
  // react-native-web's modal gives the focus back to its opener through UIManager.focus, which
  // first marks every node but a link or a field with tabindex -1: the booking row that opened a
  // sheet would leave the Tab order for good. It also gives it to an opener no longer shown (a
  // screen left behind), where it is lost. Both go through the rule instead.
  const ui = UIManager as unknown as { focus?: (node: unknown) => void };
  ui.focus = (node: unknown) => {
    const el = node as HTMLElement | null;
    if (!el || typeof el.focus !== 'function') return;
    if (isShown(el, browserEnv)) moveFocus(el);
    else keeper?.check();
  };
}

/** Marks the control a sheet or question opens on, where its first control would not do. */
export const opensHere = { dataSet: { focusFirst: 'true' } } as object;

/** Test support: the keeper of this page, if installed. */
export function focusKeeper(): FocusKeeper | null {
  return keeper;
}

function domNode(target: unknown): HTMLElement | null {
  const el = target as HTMLElement | null;
  return el && typeof el.focus === 'function' && 'isConnected' in el ? el : null;
}

/** The reader's focus to a view on a phone where a screen reader is on. */
function readerFocus(target: unknown): void {
  const tag = findNodeHandle(target as never);
  if (tag == null) return;
  void AccessibilityInfo.isScreenReaderEnabled()
    .then((on) => {
      if (on) AccessibilityInfo.setAccessibilityFocus(tag);
    })
    .catch(() => undefined);
}

/** A sheet or overlay that has come in: its first control takes the focus, or its frame under `name`. */
export function enterLayer(frame: unknown, name?: string): void {
  if (Platform.OS === 'web') {
    const el = domNode(frame);
    if (el) keeper?.enterLayer(el, name);
    return;
  }
  readerFocus(frame);
}

/** Puts the focus on a view now (web) or the reader's focus (phones). */
export function focusView(target: unknown): void {
  if (Platform.OS === 'web') {
    const el = domNode(target);
    if (el && isShown(el, browserEnv)) moveFocus(el);
    return;
  }
  readerFocus(target);
}

/**
 * The view takes the focus when it is drawn, and again each time `key` changes: the answer that
 * does nothing of a question, the heading of a step.
 */
export function useFocusOnShow<T>(key: unknown = true): RefObject<T | null> {
  const ref = useRef<T | null>(null);
  useEffect(() => {
    // after the frame that draws it: a layer's own entrance takes the focus first
    const timer = setTimeout(() => focusView(ref.current), 0);
    return () => clearTimeout(timer);
  }, [key]);
  return ref;
}

/**
 * A screen's or a step's heading: on a phone with a screen reader on, the reader starts there when
 * the screen or the step (`key`) is shown. The web build's keeper finds the heading by itself,
 * once the control that opened the screen is gone.
 */
export function useHeadingFocus<T>(key: unknown = true): RefObject<T | null> {
  const ref = useRef<T | null>(null);
  useEffect(() => {
    if (Platform.OS === 'web') return undefined;
    const timer = setTimeout(() => readerFocus(ref.current), 0);
    return () => clearTimeout(timer);
  }, [key]);
  return ref;
}
