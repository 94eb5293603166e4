// The web has no pull-to-refresh control: a drag that starts with the scroll view at its top and
// goes down far enough counts as a pull.
export const PULL_DISTANCE = 70;

export type PullTracker = {
  start(y: number, scrollTop: number): void;
  /** true when the drag ending at `y` was a pull */
  end(y: number): boolean;
  cancel(): void;
};

export function pullTracker(distance: number = PULL_DISTANCE): PullTracker {
  let startY: number | null = null;
  return {
    start(y, scrollTop) {
      startY = scrollTop <= 0 ? y : null;
    },
    end(y) {
      const pulled = startY !== null && y - startY >= distance;
      startY = null;
      return pulled;
    },
    cancel() {
      startY = null;
    },
  };
}
