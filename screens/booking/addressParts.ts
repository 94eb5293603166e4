// How one part of the house-call address reads in its line: the label before the value, unless
// the user already typed it ("ул. Тверская" stays "ул. Тверская", not "ул. ул. Тверская").

// Ways the value may already begin with its own label, any case; each only as a whole word, so
// that a street named "Улитина" still gets its label.
const OWN_LABELS: Record<string, RegExp> = {
  'ул.': /^(?:ул\.|ул(?=\s)|улица(?=[\s.,]|$))/i,
};

/** "ул. Лесная" from "Лесная"; a value that begins with its label is shown as typed. */
export function labelledPart(label: string, value: string): string {
  const text = value.trim();
  const own = OWN_LABELS[label];
  return own && own.test(text) ? text : `${label} ${text}`;
}
