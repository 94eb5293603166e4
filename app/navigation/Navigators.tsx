// Everything behind the splash: the store, both containers with their navigators, and through
// them every screen. The root asks for this module as a file of its own, so the splash never
// waits for the screens (or the store they share) to be parsed and run.
//
// Running all of it at once is one long task, during which the page answers nothing; in the
// browser it runs a part at a time instead, each in a task of its own: the navigation library,
// the store, the shared kit, then the screens. The requires below are the file's own modules;
// only the moment they run is chosen here.
/* eslint-disable @typescript-eslint/no-require-imports */
import { Platform } from 'react-native';
import type { NavigatorsModule } from '../navigatorsLoader';

const nextTask = (): Promise<void> =>
  Platform.OS === 'web' ? new Promise((resolve) => setTimeout(resolve, 0)) : Promise.resolve();

export async function prepareNavigators(): Promise<NavigatorsModule> {
  require('@react-navigation/native');
  await nextTask();
  require('@react-navigation/stack');
  await nextTask();
  require('@react-navigation/bottom-tabs');
  require('react-native-screens');
  await nextTask();
  const rootStore: typeof import('../rootStore') = require('../rootStore');
  await nextTask();
  require('../../components/ModalScroll');
  require('../../components/MainMenu');
  await nextTask();
  const AppNavigatorSlide = require('./AppNavigatorSlide').default;
  const AppNavigator = require('./AppNavigator').default;
  return {
    AppNavigatorSlide,
    AppNavigator,
    StoreProvider: rootStore.StoreProvider,
    useRootFields: rootStore.useRootFields,
    rootCommits: rootStore.rootCommits,
  };
}
