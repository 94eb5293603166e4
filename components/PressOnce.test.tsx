import React, { useState } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import GradientButton from './GradientButton';
import PressOnce from './PressOnce';
import PressShield, { DOUBLE_TAP_MS, lowerPressShield } from './PressShield';

function deferred() {
  let resolve!: () => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

afterEach(() => lowerPressShield());

describe('a press that writes', () => {
  test.each([
    ['the kit pressable', (onPress: () => unknown) => (
      <PressOnce onPress={onPress} accessibilityRole="button" testID="b">
        <Text>Я приду</Text>
      </PressOnce>
    )],
    ['the teal button', (onPress: () => unknown) => <GradientButton title="Я приду" onPress={onPress} testID="b" />],
  ])('%s acts once while its request runs, a double press in one frame included; again once it settles', async (_what, draw) => {
    let calls: ReturnType<typeof deferred>[] = [];
    const onPress = jest.fn(() => {
      const d = deferred();
      calls.push(d);
      return d.promise;
    });
    render(draw(onPress));
    const button = screen.getByRole('button', { name: 'Я приду' });
    fireEvent.press(button);
    fireEvent.press(button);
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(1);

    // a failed request frees the button as an answered one does
    await act(async () => calls[0].reject(new Error('Network Error')));
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(2);
    await act(async () => calls[1].resolve());
    fireEvent.press(button);
    expect(onPress).toHaveBeenCalledTimes(3);
    calls = [];
  });

  test('a handler that throws frees the button', () => {
    const onPress = jest
      .fn()
      .mockImplementationOnce(() => {
        throw new Error('boom');
      })
      .mockImplementation(() => undefined);
    render(<GradientButton title="Да" onPress={onPress} />);
    expect(() => fireEvent.press(screen.getByText('Да'))).toThrow('boom');
    fireEvent.press(screen.getByText('Да'));
    expect(onPress).toHaveBeenCalledTimes(2);
  });
});

// The visits list under the review screen: its card opens a visit's sheet.
function Visits({ navigation }: { navigation: any }) {
  const [opened, setOpened] = useState(false);
  return (
    <View>
      <TouchableOpacity testID="visit-card" onPress={() => setOpened(true)}>
        <Text>Прием терапевта</Text>
      </TouchableOpacity>
      {opened ? <Text testID="visit-sheet">Вы записаны на прием</Text> : null}
      <Text onPress={() => navigation.navigate('Review')}>Оценить</Text>
    </View>
  );
}

function Review({ navigation }: { navigation: any }) {
  return (
    <PressOnce
      accessibilityRole="button"
      onPress={async () => {
        navigation.goBack();
        await Promise.resolve();
      }}
    >
      <Text>Отправить отзыв</Text>
    </PressOnce>
  );
}

const Stack = createStackNavigator();

test('the second tap of a double tap that closed its screen does not reach the screen beneath', async () => {
  jest.useFakeTimers();
  try {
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
    await act(async () => fireEvent.press(screen.getByText('Оценить')));
    await act(async () => jest.advanceTimersByTime(1000));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Отправить отзыв' })));

    // where the finger still is, the screen that came back has a visit card
    fireEvent.press(screen.getByTestId('visit-card'));
    expect(screen.queryByTestId('visit-sheet')).toBeNull();

    // a tap of its own, after a double tap's time, opens the visit
    await act(async () => jest.advanceTimersByTime(DOUBLE_TAP_MS + 10));
    fireEvent.press(screen.getByTestId('visit-card'));
    expect(screen.getByTestId('visit-sheet')).toBeTruthy();
  } finally {
    jest.useRealTimers();
  }
});
