// Offer texts from the back end carry one phone number in "{{" … "}}"; on the phone it becomes a
// call link. Computed from the given text each time: the stored text is never rewritten.

// The characters a number may be written with, area-code brackets included; the first run of
// them that holds a digit is the number.
const NUMBER_RUN = /[0-9+ ()-]*[0-9][0-9+ ()-]*/;

/**
 * The first "{{" … "}}" span replaced by "<a href='tel:DIAL'>NUMBER</a>", where NUMBER is the
 * number as written and DIAL its digits and "+" alone. Everything else in the span, the braces
 * included, is dropped; later spans stay. A span without "}}" or without a number leaves the
 * text unchanged.
 */
export function linkPhonePlaceholder(details: string): string {
  if (typeof details !== 'string') return details;
  const start = details.indexOf('{{');
  if (start < 0) return details;
  const close = details.indexOf('}}', start);
  if (close < 0) return details;
  const span = details.slice(start, close + 2);
  const number = NUMBER_RUN.exec(span)?.[0];
  if (!number) return details;
  const dial = number.replace(/[^0-9+]/g, '');
  return `${details.slice(0, start)}<a href='tel:${dial}'>${number}</a>${details.slice(close + 2)}`;
}

export default linkPhonePlaceholder;
