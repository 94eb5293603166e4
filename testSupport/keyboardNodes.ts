// Key events for the web keyboard hooks in component tests. The hooks keep refs to the pressable
// elements and find the focused one by the event's target; under the test renderer such a ref is
// the instance just above the host element that carries the test id.
import { screen } from '@testing-library/react-native';

type Element = { focus?: () => void };

export function elementOf(testID: string): Element {
  const element = screen.getByTestId(testID).parent?.instance as Element | undefined;
  if (!element) throw new Error(`no element behind ${testID}`);
  return element;
}

/** A keydown whose target is the element with that test id. */
export function keyOn(key: string, testID: string) {
  return { key, nativeEvent: { key }, target: elementOf(testID), preventDefault: jest.fn() };
}

/** Records the focus calls that reach the element with that test id. */
export function watchFocus(testID: string): jest.Mock {
  const focus = jest.fn();
  elementOf(testID).focus = focus;
  return focus;
}
