import { tabOrder } from '../../platform/navigation/routes';

export type TabStackName = 'Ravu' | 'Services' | 'Doctors' | 'Clinics';

export type StatusBarLook = { style: 'dark' | 'light'; androidBackground: string };
export type StackBars = {
  /** null: this stack leaves the status bar as it is (its tab is not the selected one). */
  statusBar: StatusBarLook | null;
  tabBarVisible: boolean;
};

// Screens with a light top get dark status-bar content; the others sit under a gradient header.
const lightRoutes: Record<TabStackName, string[]> = {
  Ravu: ['Main', 'NewUser', 'DeleteConfirm'],
  Services: ['Service'],
  Doctors: ['Doctors'],
  Clinics: ['Clinics'],
};

// Screens that take the whole height, so the tab bar goes away while they are on top.
const fullScreenRoutes: Record<TabStackName, string[]> = {
  Ravu: ['NewUser', 'Settings', 'WebViewPdf', 'DeleteConfirm'],
  Services: ['ServiceInner'],
  Doctors: ['DoctorsInner'],
  Clinics: ['ClinicsInner'],
};

export const DARK_CONTENT: StatusBarLook = { style: 'dark', androidBackground: 'rgba(255, 255, 255, 0.70)' };
export const LIGHT_CONTENT: StatusBarLook = { style: 'light', androidBackground: 'transparent' };

/**
 * What a tab's stack asks of the status bar and the tab bar, from the tab navigator's selected
 * index and the stack's routes (bottom first; empty before the stack is first drawn).
 */
export function stackBars(stack: TabStackName, selectedIndex: number, routes: string[]): StackBars {
  const top = routes.length ? routes[routes.length - 1] : stack === 'Ravu' ? 'Main' : stack === 'Services' ? 'Service' : stack;
  const statusBar =
    selectedIndex === tabOrder.indexOf(stack) ? (lightRoutes[stack].includes(top) ? DARK_CONTENT : LIGHT_CONTENT) : null;
  const tabBarVisible = routes.length <= 1 || !fullScreenRoutes[stack].includes(top);
  return { statusBar, tabBarVisible };
}
