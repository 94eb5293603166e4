/*
 * Checks two guards against repeated presses: a button that ignores presses while its own request
 * runs, and a shield over the whole app that swallows taps for a short time after a press has
 * closed its screen. The first group drives promises by hand, so a request settles exactly when
 * the test says. The second runs a small two-screen stack under fake timers, so the shield's time
 * and the screen transitions move only when the test advances the clock.
 */
import React, { useState } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import GradientButton from './GradientButton';
import PressOnce from './PressOnce';
import PressShield, { DOUBLE_TAP_MS, lowerPressShield, raisePressShield } from './PressShield';

/**
 * A promise settled from outside, standing in for a request whose answer the test times itself.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  // The executor runs synchronously, so both functions are assigned before the return; that is
  // what the `!` marks above rely on.
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

// The shield is raised and lowered through module functions, not props, so one left up would
// swallow the presses of the next test.
afterEach(() => lowerPressShield());

describe('a press that writes', () => {
  // The same steps run against both components, so each must keep the whole contract: one call
  // while pending, free again after failure and after success.
  test.each([
    ['the kit pressable', (onPress: () => unknown) => (
      <PressOnce onPress={onPress} accessibilityRole="button" testID="b">
        <Text>Я приду</Text>
      </PressOnce>
    )],
    ['the teal button', (onPress: () => unknown) => <GradientButton title="Я приду" onPress={onPress} testID="b" />],
  ])('%s acts once while its request runs, a double press in one frame included; again once it settles', async (_what, draw) => {
    // One deferred per accepted press, in order: `calls[0]` belongs to the first request and
    // `calls[1]` to the one after the failure.
    let calls: ReturnType<typeof deferred>[] = [];
    const onPress = jest.fn(() => {
      const d = deferred();
      calls.push(d);
      return d.promise;
    });
    render(draw(onPress));
    const button = screen.getByRole('button', { name: 'Я приду' });
    // Nothing settles between these three presses, so just the first may reach the handler.
    fireEvent.press(button);
    fireEvent.press(button);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);

    // a failed request frees the button as an answered one does
    await act(async () => calls[0].reject(new Error('Network Error')));
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(2);
    // The async `act` lets the promise's follow-up work run before the next press; without the
    // wait the button could still count as busy.
    await act(async () => calls[1].resolve());
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(3);
    calls = [];
  });

  test('a handler that throws frees the button', () => {
    // The first call throws and later ones return undefined, so no promise ever settles here: the
    // throw itself has to free the button.
    const onPress = jest
      .fn()
      .mockImplementationOnce(() => {
        throw new Error('boom');
      })
      .mockImplementation(() => undefined);
    render(<GradientButton title="Да" onPress={onPress} />);
    // The error must also reach the caller, not be swallowed by the guard. A count of 2 afterwards
    // shows that the second press got through.
    expect(() => fireEvent.press(screen.getByText('Да'))).toThrow('boom');
    fireEvent.press(screen.getByText('Да'));
    expect(onPress).toHaveBeenCalledTimes(2);
  });
});

// The visits list under the review screen: its card opens a visit's sheet; "Оценить" pushes the review.
function Visits({ navigation }: { navigation: any }) {
  // Never set back to false, so the sheet's text on screen is lasting proof that a card press got
  // through.
  const [opened, setOpened] = useState(false);
  return (
    <View>
      <TouchableOpacity testID="visit-card" onPress={() => setOpened(true)}>
        <Text>Прием терапевта</Text>
      </TouchableOpacity>
      {opened ? <Text testID="visit-sheet">Вы записаны на прием</Text> : null}
      <PressOnce accessibilityRole="button" onPress={() => navigation.navigate('Review')}>
        <Text>Оценить</Text>
      </PressOnce>
    </View>
  );
}

// The review goes home at once and hands back its request, answered long after.
let review: ReturnType<typeof deferred>;
function Review({ navigation }: { navigation: any }) {
  // The count is drawn as text, letting a test read from the screen whether a tap on the star was
  // held.
  const [pressed, setPressed] = useState(0);
  return (
    <View>
      <PressOnce
        accessibilityRole="button"
        onPress={() => {
          // Leaving comes before the promise is returned, so the screen goes away while its press
          // is still pending.
          navigation.goBack();
          return review.promise;
        }}
      >
        <Text>Отправить отзыв</Text>
      </PressOnce>
      <TouchableOpacity testID="review-star" onPress={() => setPressed((n) => n + 1)}>
        <Text>{`звезда ${pressed}`}</Text>
      </TouchableOpacity>
    </View>
  );
}

const Stack = createStackNavigator();

describe('the press shield', () => {
  // A fresh deferred for each test keeps an answer given in one from settling the review of
  // another.
  beforeEach(() => {
    jest.useFakeTimers();
    review = deferred();
  });
  afterEach(() => jest.useRealTimers());

  // The shield wraps the navigator rather than a single screen, so it stays mounted over whichever
  // screen comes to the front.
  const drawApp = () =>
    render(
      <PressShield style={{ flex: 1 }}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="Visits" component={Visits} />
            <Stack.Screen name="Review" component={Review} />
          </Stack.Navigator>
        </NavigationContainer>
      </PressShield>,
    );

  // Raised by hand with no navigation involved, which isolates the shield's own blocking and its
  // expiry from what raises it.
  test('a press while the shield stands does nothing; once it is down the press acts', async () => {
    const onPress = jest.fn();
    render(
      <PressShield>
        <GradientButton title="Хочу участвовать" onPress={onPress} />
      </PressShield>,
    );
    act(() => raisePressShield());
    fireEvent.press(screen.getByRole('button', { name: 'Хочу участвовать' }));
    expect(onPress).not.toHaveBeenCalled();
    // Ten milliseconds past the window, so the check does not sit on the exact boundary.
    await act(async () => jest.advanceTimersByTime(DOUBLE_TAP_MS + 10));
    fireEvent.press(screen.getByRole('button', { name: 'Хочу участвовать' }));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  test('the second tap of a double tap that closed its screen reaches nothing; the reply landing later holds no tap', async () => {
    drawApp();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Оценить' })));
    // Gives the push time to finish, so the review's button is pressed on a settled screen.
    await act(async () => jest.advanceTimersByTime(1000));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Отправить отзыв' })));

    // where the finger still is, the screen that came back has a visit card
    fireEvent.press(screen.getByTestId('visit-card'));
    // `queryByTestId` gives null for a missing element where `getByTestId` would throw, so absence
    // can be asserted.
    expect(screen.queryByTestId('visit-sheet')).toBeNull();

    // a tap of its own, after a double tap's time from the screen leaving, opens the visit
    await act(async () => jest.advanceTimersByTime(DOUBLE_TAP_MS + 10));
    fireEvent.press(screen.getByTestId('visit-card'));
    expect(screen.getByTestId('visit-sheet')).toBeTruthy();

    // the review's answer comes now: a tap right after it is the patient's own and acts
    await act(async () => review.resolve());
    // No time is advanced between the answer and this press, so a shield raised by the late answer
    // would swallow it.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Оценить' })));
    await act(async () => jest.advanceTimersByTime(1000));
    // The first review was popped, so this text can come only from a newly pushed one; its star
    // count starts at 0.
    expect(screen.getByText('звезда 0')).toBeTruthy();
  });

  test('a press that pushes a screen forward holds none of its taps', async () => {
    drawApp();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Оценить' })));
    // A short step after the push: if going forward raised the shield as going back does, the star
    // would be at risk of staying at 0.
    await act(async () => jest.advanceTimersByTime(50));
    fireEvent.press(screen.getByTestId('review-star'));
    expect(screen.getByText('звезда 1')).toBeTruthy();
  });
});
