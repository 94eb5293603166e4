import React from 'react';
import AppContainer from './AppContainer';

/** The returning container: its sign-in stack begins at `LogIn`. */
export default function AppNavigator() {
  return <AppContainer firstRun={false} />;
}
