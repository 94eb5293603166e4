import React from 'react';
import { createBottomTabNavigator, type BottomTabNavigationOptions } from '@react-navigation/bottom-tabs';
import type { RouteProp } from '@react-navigation/native';
import { recordStackRoutes, tabStacks, tabOrder, type TabName } from '../../platform/navigation/routes';
import { makeStack } from './makeStack';
import { screens } from './screens';
import { stackBars, type TabStackName } from './barRule';
import { navigateTo } from '../../platform/navigation/navigateTo';
import TabIcon from './TabIcon';
import { tabScene } from './TabScene';
import { bottomBarHeight } from '../../components/screenMetrics';

const RecordStack = makeStack(recordStackRoutes);
const tabComponents: Record<TabName, React.ComponentType<any>> = {
  Ravu: tabScene(makeStack(tabStacks.Ravu, { Record: RecordStack })),
  Services: tabScene(makeStack(tabStacks.Services)),
  Appointment: tabScene(screens.Appointment),
  Doctors: tabScene(makeStack(tabStacks.Doctors)),
  Clinics: tabScene(makeStack(tabStacks.Clinics)),
};

export const tabLabels: Record<TabName, string> = {
  Ravu: 'Моя RAVU',
  Services: 'Услуги',
  Appointment: 'Запись',
  Doctors: 'Врачи',
  Clinics: 'Клиники',
};
export const tabGlyphs: Record<TabName, string> = {
  Ravu: 'ravu',
  Services: 'helth',
  Appointment: 'document',
  Doctors: 'doctor',
  Clinics: 'point',
};

// Each tab button pads its content by 5 itself, so the bar adds 6 to make 11 above and below.
const ITEM_PADDING = 5;
export const tabBarStyle = {
  height: 69 + bottomBarHeight,
  paddingTop: 11 - ITEM_PADDING,
  paddingBottom: 11 - ITEM_PADDING + bottomBarHeight,
  borderTopWidth: 1,
  borderTopColor: '#E2E2E2',
  elevation: 0,
  shadowOpacity: 0,
  shadowRadius: 0,
  shadowOffset: { width: 0, height: 0 },
};
const hiddenTabBarStyle = [tabBarStyle, { display: 'none' as const }];

type StackState = { index?: number; routes: { name: string }[] };
type TabsNavigation = { getState: () => { routes: { key: string; state?: StackState }[] } };

/** The routes of a tab's stack, bottom to top; empty before the stack is first drawn. */
function stackRoutesOf(route: RouteProp<Record<string, object | undefined>>, navigation: TabsNavigation): string[] {
  // The route handed to the options carries no child state: the tab navigator's own state does.
  const s = navigation.getState().routes.find((r) => r.key === route.key)?.state;
  return s ? s.routes.slice(0, (s.index ?? s.routes.length - 1) + 1).map((r) => r.name) : [];
}

function tabOptions(tab: TabName, routes: string[]): BottomTabNavigationOptions {
  let visible = true;
  if (tab !== 'Appointment') {
    // The selected index only matters for the status bar, which the container sets.
    visible = stackBars(tab as TabStackName, -1, routes).tabBarVisible;
  }
  return {
    tabBarLabel: tabLabels[tab],
    tabBarIcon: ({ focused }) => <TabIcon name={tabGlyphs[tab]} color={focused ? '#139594' : '#A4A4A4'} />,
    tabBarStyle: visible ? tabBarStyle : hiddenTabBarStyle,
    tabBarButtonTestID: `tab-${tab}`,
  };
}

const Tab = createBottomTabNavigator();

/** The tab navigator `main`. */
export default function MainTabs() {
  return (
    <Tab.Navigator
      screenOptions={{
        headerShown: false,
        lazy: true,
        tabBarActiveTintColor: '#222222',
        tabBarInactiveTintColor: '#A4A4A4',
      }}
    >
      {tabOrder.map((tab) => (
        <Tab.Screen
          key={tab}
          name={tab}
          component={tabComponents[tab]}
          options={({ route, navigation }) => tabOptions(tab, stackRoutesOf(route, navigation as TabsNavigation))}
          listeners={
            tab === 'Services'
              ? ({ navigation }) => ({
                  // The services tab always comes back to its first screen.
                  tabPress: (e) => {
                    e.preventDefault();
                    navigateTo(navigation, 'Service');
                  },
                })
              : undefined
          }
        />
      ))}
    </Tab.Navigator>
  );
}
