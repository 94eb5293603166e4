// The web page names in its head the screens file and the slide pictures (scripts/webPage.js).
// The screens file is asked for once the splash's text is painted, so the files the splash
// waits for have the connection to themselves; it runs later, when the app imports it. The slide
// pictures are fetched while the splash shows, so the slide is drawn complete.
function named(name: string): string[] {
  if (typeof document === 'undefined') return [];
  const content = document.querySelector(`meta[name="${name}"]`)?.getAttribute('content') ?? '';
  return content.split(/\s+/).filter((href) => href.startsWith('/'));
}

function link(rel: string, href: string, as: string) {
  const el = document.createElement('link');
  el.rel = rel;
  el.href = href;
  el.as = as;
  document.head.appendChild(el);
}

export function askForScreensFile(): void {
  for (const href of named('screens-file')) link('preload', href, 'script');
}

export function fetchSlidePictures(): void {
  for (const href of named('slide-pictures')) link('prefetch', href, 'image');
}
