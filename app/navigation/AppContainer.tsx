import React from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { firstRunAuthRoutes, returningAuthRoutes } from '../../platform/navigation/routes';
import { makeStack } from './makeStack';
import MainTabs from './MainTabs';
import { Platform } from 'react-native';
import { focusedPath, setActiveTree, setRootContainer } from '../../platform/navigation/navigateTo';
import { navigationRef } from './navigationRef';
import { applyStatusBar } from './statusBar';

const FirstRunAuth = makeStack(firstRunAuthRoutes);
const ReturningAuth = makeStack(returningAuthRoutes);
const Switch = createStackNavigator();
// routes are resolved from the whole tree on screen, whichever navigation asks
setRootContainer(navigationRef);

function onState(state: unknown) {
  applyStatusBar(state as any);
  // The web build marks the route in focus on the page, so that browser tests can tell where
  // the app is whichever screen draws it.
  if (Platform.OS === 'web' && typeof document !== 'undefined') {
    document.documentElement.dataset.route = focusedPath(state as any).join('/');
  }
}

/**
 * One application container: a switch between the sign-in stack `auth` and the tabs `main`.
 * The switch is a stack without animation that only ever holds one route; `navigateTo` resets it.
 */
export default function AppContainer({ firstRun }: { firstRun: boolean }) {
  setActiveTree(firstRun ? 'firstRun' : 'returning');
  return (
    <NavigationContainer
      ref={navigationRef}
      documentTitle={{ formatter: () => 'РАВУ' }}
      onReady={() => onState(navigationRef.getRootState())}
      onStateChange={(state) => onState(state)}
    >
      <Switch.Navigator screenOptions={{ headerShown: false, animation: 'none', gestureEnabled: false }}>
        <Switch.Screen name="auth" component={firstRun ? FirstRunAuth : ReturningAuth} />
        <Switch.Screen name="main" component={MainTabs} />
      </Switch.Navigator>
    </NavigationContainer>
  );
}
