import React from 'react';
import AppContainer from './AppContainer';

/** The first-run container: its sign-in stack begins at `Slide`. */
export default function AppNavigatorSlide() {
  return <AppContainer firstRun />;
}
