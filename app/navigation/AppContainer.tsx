import React from 'react';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { firstRunAuthRoutes, returningAuthRoutes } from './routes';
import { makeStack } from './makeStack';
import MainTabs from './MainTabs';
import { navigationRef, setActiveTree } from './navigateTo';
import { applyStatusBar } from './statusBar';

const FirstRunAuth = makeStack(firstRunAuthRoutes);
const ReturningAuth = makeStack(returningAuthRoutes);
const Switch = createStackNavigator();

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
      onReady={() => applyStatusBar(navigationRef.getRootState() as any)}
      onStateChange={(state) => applyStatusBar(state as any)}
    >
      <Switch.Navigator screenOptions={{ headerShown: false, animation: 'none', gestureEnabled: false }}>
        <Switch.Screen name="auth" component={firstRun ? FirstRunAuth : ReturningAuth} />
        <Switch.Screen name="main" component={MainTabs} />
      </Switch.Navigator>
    </NavigationContainer>
  );
}
