/*
 * Drives pullTracker with plain numbers instead of touch events: start notes where the drag began,
 * and end or cancel uses that note up.
 */
import { PULL_DISTANCE, pullTracker } from './pullToRefresh';

test.each([
  ['a drag of 70 down at the top', 0, 100, 170, true],
  ['a drag of 69', 0, 100, 169, false],
  ['a drag that starts scrolled down', 5, 100, 400, false],
  ['a drag up', 0, 300, 100, false],
])('%s: pull %p', (_name, scrollTop, from, to, pulled) => {
  const t = pullTracker();
  t.start(from, scrollTop);
  expect(t.end(to)).toBe(pulled);
});

test('each drag counts once, and a cancelled one not at all', () => {
  const t = pullTracker();
  t.start(0, 0);
  expect(t.end(PULL_DISTANCE)).toBe(true);
  // The first end cleared the start, so this one is no pull even at 140.
  expect(t.end(PULL_DISTANCE * 2)).toBe(false);
  t.start(0, 0);
  t.cancel();
  expect(t.end(PULL_DISTANCE)).toBe(false);
});
