// Where the keyboard's focus goes in the web build when the control that held it goes away: a
// sheet closes, a step or a screen replaces what was shown, a row's clear button is gone, a
// question opens or closes. Left alone the browser drops it on the page's body and the next Tab
// starts from the top, so one rule decides instead:
//   - a control that is still shown keeps it (or gets it back);
//   - a closed layer (a sheet, an alert, a question) gives it back to the control that opened it,
//     or, when that one is gone too, to what took its place;
//   - a control that is gone hands it to its stand-in (the same control drawn anew), else to the
//     nearest control at its place in what still stands; a screen that went away hands it to the
//     heading of the screen now shown.
// The DOM is all it reads, so the same rule serves every screen, step and sheet.

/** What the rule needs to know of the page that jsdom cannot tell: whether a node is drawn. */
export type FocusEnv = {
  rendered: (el: Element) => boolean;
  /** the page holds the keyboard (not the browser's own bar, nor another window) */
  pageHasFocus?: (doc: Document) => boolean;
};

export const browserEnv: FocusEnv = { rendered: (el) => el.getClientRects().length > 0, pageHasFocus: (doc) => doc.hasFocus() };

// A layer the focus enters and comes back from: the web modal (sheets, overlays, alerts) and the
// kit's in-place questions.
export const LAYER = '[aria-modal="true"],[data-focus-layer]';
/** A layer's control that takes the focus first when the layer opens. */
export const FIRST = '[data-focus-first]';
const CONTROLS = 'a[href],button,input,select,textarea,[tabindex]';
const HEADINGS = '[role="heading"],h1,h2,h3,h4,h5,h6';

/** Where a control stood when it took the focus: enough to find it, or its stand-in, later. */
export type FocusSnapshot = {
  el: HTMLElement;
  /** the control's own name across redraws: its test id, else its role and label */
  key: string | null;
  /** its ancestors, the nearest first */
  trail: HTMLElement[];
  /** for the control and each ancestor, the elements just before and just after it among its siblings */
  before: (Element | null)[];
  after: (Element | null)[];
  layer: HTMLElement | null;
};

export function keyOf(el: Element): string | null {
  const id = el.getAttribute('data-testid');
  if (id) return `[data-testid="${cssEscape(id)}"]`;
  const label = el.getAttribute('aria-label');
  const role = el.getAttribute('role');
  if (label && role) return `[role="${cssEscape(role)}"][aria-label="${cssEscape(label)}"]`;
  return null;
}

function cssEscape(text: string): string {
  return text.replace(/["\\]/g, '\\$&');
}

export function snapshot(el: HTMLElement): FocusSnapshot {
  const trail: HTMLElement[] = [];
  const before: (Element | null)[] = [el.previousElementSibling];
  const after: (Element | null)[] = [el.nextElementSibling];
  for (let node = el.parentElement; node; node = node.parentElement) {
    trail.push(node);
    before.push(node.previousElementSibling);
    after.push(node.nextElementSibling);
  }
  return { el, key: keyOf(el), trail, before, after, layer: el.closest<HTMLElement>(LAYER) };
}

/** Shown and usable: in the page, drawn, and in no branch taken out of reach. */
export function isShown(el: Element, env: FocusEnv): boolean {
  if (!el.isConnected) return false;
  if (el.closest('[inert],[aria-hidden="true"]')) return false;
  return env.rendered(el);
}

/** A Tab stop: a control the keyboard reaches in its order. */
export function isTabStop(el: Element, env: FocusEnv): boolean {
  const h = el as HTMLElement;
  if (typeof h.tabIndex !== 'number' || h.tabIndex < 0) return false;
  if ((h as HTMLButtonElement).disabled) return false;
  if (h.tagName === 'A' && !h.hasAttribute('href') && !h.hasAttribute('tabindex')) return false;
  if (h.tagName === 'INPUT' && (h as HTMLInputElement).type === 'hidden') return false;
  // the web modal's own brackets wrap the focus round; they are no control
  if (h.getAttribute('role') === 'none') return false;
  return isShown(el, env);
}

export function tabStopsIn(root: ParentNode, env: FocusEnv): HTMLElement[] {
  return Array.from(root.querySelectorAll<HTMLElement>(CONTROLS)).filter((el) => isTabStop(el, env));
}

export function headingIn(root: ParentNode, env: FocusEnv): HTMLElement | null {
  return Array.from(root.querySelectorAll<HTMLElement>(HEADINGS)).find((el) => isShown(el, env)) ?? null;
}

const FOLLOWING = 4; // Node.DOCUMENT_POSITION_FOLLOWING, without a DOM global
const PRECEDING = 2; // Node.DOCUMENT_POSITION_PRECEDING

type Place = { at: Element } | { after: Element | null; before: Element | null };

/**
 * The control nearest a place in `root`: the first one from that place on (what moved into it),
 * else the last one before it. The place is `at` itself when that node still stands, else between
 * the siblings it had, as far as they still stand (neither: the start of `root`).
 */
function nearestAt(root: HTMLElement, place: Place, env: FocusEnv): HTMLElement | null {
  const stops = tabStopsIn(root, env);
  if (!stops.length) return null;
  const stands = (n: Element | null): n is Element => !!n && n.isConnected && root.contains(n);
  if (!('at' in place) && !stands(place.after) && stands(place.before)) {
    const next = place.before;
    const from = stops.find((c) => next.contains(c) || next.compareDocumentPosition(c) & FOLLOWING);
    if (from) return from;
    place = { at: next };
  }
  const ref = 'at' in place ? place.at : place.after;
  if (!stands(ref)) return stops[0];
  const inside = stops.find((c) => ref.contains(c));
  if ('at' in place && inside) return inside;
  const next = stops.find((c) => !ref.contains(c) && ref.compareDocumentPosition(c) & FOLLOWING);
  if (next) return next;
  const prev = stops.filter((c) => !ref.contains(c) && ref.compareDocumentPosition(c) & PRECEDING);
  return prev[prev.length - 1] ?? inside ?? null;
}

export type Openers = { get: (layer: HTMLElement) => FocusSnapshot | undefined };

/**
 * Where the focus goes now that the control of `lost` may be gone. `openers` tells, for a layer,
 * the control that had the focus when the layer took it. Null: nowhere better than where it is.
 */
export function resolveFocus(lost: FocusSnapshot, doc: Document, env: FocusEnv, openers?: Openers, depth = 0): HTMLElement | null {
  if (isShown(lost.el, env) && isFocusable(lost.el)) return lost.el;
  // a closed layer gives the focus back to what opened it
  if (lost.layer && !isShown(lost.layer, env) && depth < 8) {
    const opener = openers?.get(lost.layer);
    if (opener) {
      const back = resolveFocus(opener, doc, env, openers, depth + 1);
      if (back) return back;
    }
  }
  // the same control drawn anew
  if (lost.key) {
    const again = Array.from(doc.querySelectorAll<HTMLElement>(lost.key)).find((el) => isShown(el, env) && isFocusable(el));
    if (again) return again;
  }
  // the nearest control at its place, in the nearest ancestor still shown; a branch that is still
  // there but hidden is a screen or a tab that went away: the one shown now offers its heading
  let hiddenBranch = false;
  for (let i = 0; i < lost.trail.length; i++) {
    const node = lost.trail[i];
    if (!isShown(node, env)) {
      if (node.isConnected) hiddenBranch = true;
      continue;
    }
    if (hiddenBranch) {
      const heading = headingIn(node, env);
      if (heading) return heading;
    }
    const below = i === 0 ? lost.el : lost.trail[i - 1];
    const place: Place = below.isConnected ? { at: below } : { after: lost.before[i], before: lost.after[i] };
    const near = nearestAt(node, place, env);
    if (near) return near;
  }
  return headingIn(doc.body, env) ?? tabStopsIn(doc.body, env)[0] ?? null;
}

function isFocusable(el: HTMLElement): boolean {
  return el.tabIndex >= 0 || el.hasAttribute('tabindex');
}

/** A layer's first Tab stop, or its last; none when it has none. */
export function edgeStop(layer: HTMLElement, env: FocusEnv, last: boolean): HTMLElement | null {
  const stops = tabStopsIn(layer, env);
  return (last ? stops[stops.length - 1] : stops[0]) ?? null;
}

/**
 * Moves the focus to `el`. A node that is no control (a heading, a sheet's frame) is made one the
 * script may focus but Tab passes over; a control keeps its own place in the Tab order.
 */
export function moveFocus(el: HTMLElement, preventScroll = false): boolean {
  if (!(el.tabIndex >= 0) && !el.hasAttribute('tabindex') && !el.isContentEditable) el.setAttribute('tabindex', '-1');
  try {
    el.focus({ preventScroll });
  } catch {
    // a node the browser refuses: the caller keeps looking
  }
  return el.ownerDocument.activeElement === el;
}
