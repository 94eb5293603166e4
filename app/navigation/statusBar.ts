import { Platform, StatusBar } from 'react-native';
import { stackBars, type StatusBarLook, type TabStackName } from './barRule';

type State = { index?: number; routes: { name: string; state?: State }[] } | undefined;

const stackRoutes = (s: State): string[] => (s ? s.routes.slice(0, (s.index ?? s.routes.length - 1) + 1).map((r) => r.name) : []);

/** The status bar that the selected tab's stack asks for; null where nothing asks (sign-in, booking tab). */
export function statusBarForRootState(root: State): StatusBarLook | null {
  const top = root?.routes[root.index ?? 0];
  if (!top || top.name !== 'main') return null;
  const tabs = top.state;
  const index = tabs?.index ?? 0;
  const tab = tabs?.routes[index];
  const name = (tab?.name ?? 'Ravu') as TabStackName | 'Appointment';
  if (name === 'Appointment') return null;
  return stackBars(name, index, stackRoutes(tab?.state)).statusBar;
}

/** Sets the status bar for a new navigation state; the last style stays where nothing asks. */
export function applyStatusBar(root: State) {
  const look = statusBarForRootState(root);
  if (!look) return;
  StatusBar.setBarStyle(look.style === 'dark' ? 'dark-content' : 'light-content', true);
  if (Platform.OS === 'android') StatusBar.setBackgroundColor(look.androidBackground, true);
}
