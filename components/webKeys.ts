// Key events of the web build, as react-native-web hands them over: the DOM event's key is on the
// event itself and on its native event.
import { Platform } from 'react-native';

export type KeyEvent = {
  key?: string;
  repeat?: boolean;
  nativeEvent?: { key?: string; repeat?: boolean };
  target?: unknown;
  preventDefault?: () => void;
};

export function keyOf(e: KeyEvent): string | undefined {
  return e.nativeEvent?.key ?? e.key;
}

export function isSpace(key: string | undefined): boolean {
  return key === ' ' || key === 'Spacebar';
}

/** A key held down sends its keydown again and again; only the first one is a press. */
export function isHeldRepeat(e: KeyEvent): boolean {
  return !!(e.nativeEvent?.repeat ?? e.repeat);
}

/**
 * Props of a web pressable that a held key presses once. The browser turns every repeated Enter
 * on a button into one more click; refusing the repeated keydown's default stops that click.
 */
export const heldKeyPressesOnce: object =
  Platform.OS === 'web'
    ? {
        onKeyDownCapture: (e: KeyEvent) => {
          const key = keyOf(e);
          // other keys keep repeating: a held Tab still walks on
          if ((key === 'Enter' || isSpace(key)) && isHeldRepeat(e)) e.preventDefault?.();
        },
      }
    : {};
