// The web build's keeper of the focus rule (focusRule.ts): it watches where the focus is, and when
// the control holding it goes away, or the browser drops it on the body, puts it where the rule
// says. Installed once at the start; phones have no such focus (see focus.ts for their readers).
import {
  FIRST,
  LAYER,
  browserEnv,
  edgeStop,
  isShown,
  isTabStop,
  moveFocus,
  resolveFocus,
  snapshot,
  type FocusEnv,
  type FocusSnapshot,
} from './focusRule';

// A key this recent made the change: the focus it moves is the keyboard's, so the page may scroll
// to it. A pointer since then makes the change the mouse's.
const KEY_WINDOW_MS = 600;

export type FocusKeeper = {
  /** the control that held the focus last, while the page had it */
  last: () => FocusSnapshot | null;
  /** puts the focus where the rule says, if it is lost now */
  check: () => void;
  /** gives the focus to a layer's first control, or the layer itself when it has none */
  enterLayer: (frame: HTMLElement, name?: string) => void;
  stop: () => void;
};

export function installFocusKeeper(doc: Document, env: FocusEnv = browserEnv, now: () => number = Date.now): FocusKeeper {
  const win = doc.defaultView;
  let last: FocusSnapshot | null = null;
  let keyAt = -Infinity;
  // which came last, the key or the pointer: by order, a clock may give both the same time
  let keyLast = false;
  let tabbing: { shift: boolean } | null = null;
  let scheduled = false;
  let stopped = false;
  // for each layer the focus went into: the control it came from
  const openers = new WeakMap<HTMLElement, FocusSnapshot>();

  const byKeyboard = () => keyLast && now() - keyAt < KEY_WINDOW_MS;
  const activeIsLost = () => {
    // a Tab out of the page to the browser's own bar is the user's: the page does not pull it back
    if (env.pageHasFocus && !env.pageHasFocus(doc)) return false;
    const active = doc.activeElement as HTMLElement | null;
    return !active || active === doc.body || !isShown(active, env);
  };

  const place = (el: HTMLElement) => moveFocus(el, !byKeyboard());

  const check = () => {
    scheduled = false;
    if (stopped || !last || !activeIsLost()) return;
    const lost = last;
    // A control still shown lost the focus because it was let go: a click elsewhere keeps it so,
    // but a key's own doing (Enter in a field that the app then lets go) gives it back.
    if (isShown(lost.el, env) && !byKeyboard() && doc.activeElement === doc.body) return;
    const target = resolveFocus(lost, doc, env, openers);
    if (target && target !== doc.activeElement) place(target);
    // one answer per loss: a target the browser refuses is not tried in a loop
    if (last === lost && activeIsLost()) last = null;
  };

  const schedule = () => {
    if (scheduled || stopped) return;
    scheduled = true;
    // after the current task: the web modal gives the focus back in its own clean-up first
    setTimeout(check, 0);
  };

  const onFocusIn = (e: FocusEvent) => {
    const el = e.target as HTMLElement | null;
    if (!el || el === doc.body || !(el as Element).closest) return;
    const layer = el.closest<HTMLElement>(LAYER);
    if (layer && last && last.layer !== layer && !layer.contains(last.el) && !openers.has(layer)) {
      // a question inside a sheet answers back inside that sheet: an opener outside it is none
      const outer = layer.parentElement?.closest<HTMLElement>(LAYER) ?? null;
      if (!outer || last.layer === outer) openers.set(layer, last);
    }
    // A Tab that the web modal wraps round walks into whatever takes the focus first (a scroll
    // area, an unchosen radio): the keyboard lands on the layer's first or last Tab stop instead.
    const wrapping = tabbing;
    if (wrapping && layer && !isTabStop(el, env)) {
      const edge = edgeStop(layer, env, wrapping.shift);
      if (edge && edge !== el) setTimeout(() => doc.activeElement === el && place(edge), 0);
    }
    last = snapshot(el);
  };

  const onFocusOut = (e: FocusEvent) => {
    // nothing takes it over (jsdom names the document as what does)
    const to = e.relatedTarget as unknown;
    if (!to || to === doc || to === doc.body) schedule();
  };
  const onKeyDown = (e: KeyboardEvent) => {
    // after a click the browser starts the next Tab where the click was: that stays so
    const clickedSince = !keyLast;
    keyAt = now();
    keyLast = true;
    // the Tab's own moves all land in this task: the modal's bracket first, then its pick
    tabbing = e.key === 'Tab' ? { shift: e.shiftKey } : null;
    if (tabbing) setTimeout(() => (tabbing = null), 0);
    // a Tab from the body starts where the focus was lost, not at the page's top
    if (e.key === 'Tab' && !clickedSince && activeIsLost() && last) {
      const target = resolveFocus(last, doc, env, openers);
      if (target && place(target)) e.preventDefault();
    }
  };
  const onPointerDown = () => {
    keyLast = false;
  };

  // all in the capture phase, before any screen's own handler can stop them
  const listeners: [string, (e: never) => void][] = [
    ['focusin', onFocusIn],
    ['focusout', onFocusOut],
    ['blur', onFocusOut],
    ['keydown', onKeyDown],
    ['pointerdown', onPointerDown],
    ['mousedown', onPointerDown],
  ];
  for (const [type, listener] of listeners) doc.addEventListener(type, listener as EventListener, true);
  const Observer = win?.MutationObserver;
  const observer = Observer ? new Observer(() => {
    if (last && activeIsLost()) schedule();
  }) : null;
  observer?.observe(doc.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['inert', 'aria-hidden', 'style', 'hidden'] });

  const enterLayer = (frame: HTMLElement, name?: string) => {
    if (stopped || !frame.isConnected) return;
    const active = doc.activeElement as HTMLElement | null;
    const layer = frame.closest<HTMLElement>(LAYER) ?? frame;
    // a later layer (an alert over the sheet) keeps the focus it holds
    const elsewhere = active && active !== doc.body && !layer.contains(active) && active.closest(LAYER);
    if (elsewhere && elsewhere.compareDocumentPosition(layer) & 2) return;
    // a control marked to take it first (a question's harmless answer), else the first control
    const marked = Array.from(frame.querySelectorAll<HTMLElement>(FIRST)).find((el) => isShown(el, env)) ?? null;
    if (active && frame.contains(active) && isTabStop(active, env) && (!marked || marked === active)) return;
    const first = marked ?? edgeStop(frame, env, false);
    if (first) {
      place(first);
      return;
    }
    if (name && !frame.getAttribute('aria-label')) {
      if (!frame.getAttribute('role')) frame.setAttribute('role', 'group');
      frame.setAttribute('aria-label', name);
    }
    place(frame);
  };

  return {
    last: () => last,
    check,
    enterLayer,
    stop: () => {
      stopped = true;
      observer?.disconnect();
      for (const [type, listener] of listeners) doc.removeEventListener(type, listener as EventListener, true);
    },
  };
}
