/**
 * @jest-environment jsdom
 */
// The one focus ring of the web build: put into the page once, and in colours that stand out.
import { Platform } from 'react-native';
import { palette, tealGradient } from './colors';
import { FOCUS_RING_CSS, FOCUS_RING_ID, installFocusRing } from './focusRing';
import { contrastRatio } from '../testSupport/contrast';

/**
 * Reads the six-digit colours out of the rules in the order they stand: the general ring, the text
 * fields' ring, then the ring on a coloured surface. The outline-offset lines and "outline: none"
 * hold no hex colour, so they add nothing, and a reordered rule would change what the names below
 * stand for.
 */
const ringColours = () => [...FOCUS_RING_CSS.matchAll(/(?:outline|outline-color): (?:2px solid )?(#[0-9A-Fa-f]{6})/g)].map((m) => m[1]);

test('the ring stands out at least 3 to 1 from what is around it: the page, a white card, either teal of a coloured surface', () => {
  const [ring, field, onColour] = ringColours();
  expect([ring, field, onColour]).toEqual([palette.teal, palette.teal, palette.dark]);
  for (const around of [palette.white, palette.background, '#F1F7F7']) expect(contrastRatio(ring, around)).toBeGreaterThanOrEqual(3);
  for (const around of tealGradient.colors) expect(contrastRatio(onColour, around)).toBeGreaterThanOrEqual(3);
  // the lighter teal, the fields' ring before, would not do
  expect(contrastRatio(palette.tealLight, palette.white)).toBeLessThan(3);
});

describe('installing', () => {
  // The tests share one jsdom document and one Platform, so both are put back: a leftover style
  // element or an OS still set to 'web' would fail the phone test.
  afterEach(() => {
    document.getElementById(FOCUS_RING_ID)?.remove();
    jest.restoreAllMocks();
  });

  test('the web build gets the rules once, however often it asks', () => {
    jest.replaceProperty(Platform, 'OS', 'web');
    installFocusRing(document);
    installFocusRing(document);
    const rules = document.querySelectorAll(`#${FOCUS_RING_ID}`);
    expect(rules).toHaveLength(1);
    expect(rules[0].textContent).toBe(FOCUS_RING_CSS);
  });

  test('phones draw no rings', () => {
    installFocusRing(document);
    expect(document.getElementById(FOCUS_RING_ID)).toBeNull();
  });
});
