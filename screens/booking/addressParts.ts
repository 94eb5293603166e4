// The parts of the house-call address: how a typed number is kept, and how each part reads in
// the address line.

/** The back end keeps a house number of up to five digits. */
export const ADDRESS_NUMBER_DIGITS = 5;

/**
 * The whole number a number field keeps for what was typed: the digits it begins with (blanks
 * and a sign before them ignored: no house has a negative number), at most five, so "12а" and
 * "12/3" keep 12 and "-5" keeps 5; 0 (no number) when it begins with no digit.
 */
export function addressNumber(text: string): number {
  const m = /^[\s+-]*(\d+)/.exec(typeof text === 'string' ? text : '');
  return m ? Number(m[1].slice(0, ADDRESS_NUMBER_DIGITS)) : 0;
}

/** What a number field shows once it is left: the number it keeps, nothing for none. */
export function addressNumberText(value: unknown): string {
  return value ? String(value) : '';
}

// Each part's own labels, and the other kinds of its own that a typed value may carry instead
// ("пр-т Мира" is no "ул."). A label ends in a dot, a hyphenated short form or a whole word.
const OWN_LABELS: Record<string, string[]> = {
  // no "с.": "С.-Петербург" is a city's own name
  'г.': ['г.', 'город', 'пос.', 'посёлок', 'поселок', 'село', 'дер.', 'деревня', 'пгт'],
  'ул.': [
    'ул.',
    'ул',
    'улица',
    'пр-т',
    'проспект',
    'пер.',
    'переулок',
    'б-р',
    'бульвар',
    'ш.',
    'шоссе',
    'наб.',
    'набережная',
    'пл.',
    'площадь',
    'пр.',
    'проезд',
    'туп.',
    'тупик',
  ],
  дом: ['дом', 'д.', 'владение', 'вл.'],
  корпус: ['корпус', 'корп.', 'к.', 'строение', 'стр.'],
  квартира: ['квартира', 'кв.', 'офис', 'оф.'],
  этаж: ['этаж', 'эт.'],
  подъезд: ['подъезд', 'под.'],
  домофон: ['домофон', 'код'],
};

const escape = (s: string) => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

// Letters of Russian and Latin, the ones a word goes on with: "Улитина" does not begin with "ул".
const LETTER = 'a-zA-Zа-яА-ЯёЁ0-9';

function ownLabelTest(labels: string[]): RegExp {
  const words = labels.map((label) => {
    const word = escape(label);
    // "ул.Тверская" carries its label; a label that is a word needs a break after it
    return label.endsWith('.') ? word : `${word}(?![${LETTER}-])`;
  });
  const any = `(?:${words.join('|')})`;
  // at the start, or at the end after a blank: "Тверская ул.", "Москва г."
  return new RegExp(`^${any}|(?:^|\\s)${any}$`, 'i');
}

const OWN_LABEL_TESTS = Object.fromEntries(Object.entries(OWN_LABELS).map(([label, own]) => [label, ownLabelTest(own)]));

/**
 * "ул. Лесная" from "Лесная"; a value that already carries its label, or another kind of its
 * own, at either end, in any case, is shown as typed ("Тверская ул.", "пр-т Мира", "кв. 5").
 */
export function labelledPart(label: string, value: string): string {
  const text = value.trim();
  const own = OWN_LABEL_TESTS[label];
  return own && own.test(text) ? text : `${label} ${text}`;
}
