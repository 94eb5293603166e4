// Key events of the web build, as react-native-web hands them over: the DOM event's key is on the
// event itself and on its native event.
export type KeyEvent = { key?: string; nativeEvent?: { key?: string }; target?: unknown; preventDefault?: () => void };

export function keyOf(e: KeyEvent): string | undefined {
  return e.nativeEvent?.key ?? e.key;
}

export function isSpace(key: string | undefined): boolean {
  return key === ' ' || key === 'Spacebar';
}
