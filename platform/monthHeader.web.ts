// The month view draws its header for phones. In a browser that header becomes a "slider" with no
// value, its title a heading level on a plain element and its arrows focusable boxes without a
// name. Once it is drawn, the header is made a plain group, the title a heading and the arrows
// named buttons. The library sets none of these attributes again while the sheet stays open.
const TRY_MS = 50;
const GIVE_UP_MS = 3000;

function name(calendarTestID: string, names: { previous: string; next: string }): boolean {
  const headers = document.querySelectorAll(`[data-testid="${calendarTestID}.header"]`);
  headers.forEach((header) => {
    header.removeAttribute('role');
    header.querySelector(`[data-testid="${calendarTestID}.header.title"]`)?.setAttribute('role', 'heading');
    const arrows: [string, string][] = [
      ['leftArrow', names.previous],
      ['rightArrow', names.next],
    ];
    for (const [arrow, label] of arrows) {
      const el = header.querySelector(`[data-testid="${calendarTestID}.header.${arrow}"]`);
      el?.setAttribute('role', 'button');
      el?.setAttribute('aria-label', label);
    }
  });
  return headers.length > 0;
}

/** Names the header as soon as it is in the page; gives the means to stop looking for it. */
export function nameMonthHeader(calendarTestID: string, names: { previous: string; next: string }): () => void {
  const started = Date.now();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const attempt = () => {
    if (name(calendarTestID, names) || Date.now() - started > GIVE_UP_MS) return;
    timer = setTimeout(attempt, TRY_MS);
  };
  attempt();
  return () => clearTimeout(timer);
}
