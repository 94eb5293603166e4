import React from 'react';
import { createStackNavigator, TransitionPresets, type StackNavigationOptions } from '@react-navigation/stack';
import { noGestureRoutes, type ScreenName } from '../../platform/navigation/routes';
import { screens } from './screens';
import { withScreenBoundary } from '../../components/ScreenErrorBoundary';

// Every stack slides its cards in from the right on both platforms and draws no header of its
// own: each screen has its own header. In a browser the stack would otherwise let a card grow
// with its content for the page to scroll; the screens scroll inside themselves, under their
// fixed headers and above their fixed buttons, so every card keeps the window's height.
export const stackScreenOptions: StackNavigationOptions = {
  headerShown: false,
  headerMode: 'float',
  ...TransitionPresets.SlideFromRightIOS,
  gestureDirection: 'horizontal',
  gestureEnabled: true,
};

/** A stack navigator component over these routes; the first is its initial route. */
export function makeStack(routes: readonly string[], navigators: Record<string, React.ComponentType<any>> = {}) {
  const Stack = createStackNavigator();
  // A screen that cannot be drawn shows its own fault in its place; the screens under it in the
  // stack, and a nested stack's own screens, keep theirs.
  const components = Object.fromEntries(
    routes.map((name) => [name, navigators[name] ?? withScreenBoundary(screens[name as ScreenName])]),
  );
  function StackNavigator() {
    return (
      <Stack.Navigator screenOptions={stackScreenOptions}>
        {routes.map((name) => (
          <Stack.Screen
            key={name}
            name={name}
            component={components[name]}
            options={noGestureRoutes.includes(name as ScreenName) ? { gestureEnabled: false } : undefined}
          />
        ))}
      </Stack.Navigator>
    );
  }
  return StackNavigator;
}
