// A text drawn from a value no reply reader saw (a stored record, a route param, a widget's
// input) is drawn as text whatever type it holds: a number shows its digits, and null, a
// missing field or anything else draws nothing. Such a value must never take a screen down.
import { textOf } from '../api/records/values';

export function backendText(value: unknown): string {
  return textOf(value) ?? '';
}
