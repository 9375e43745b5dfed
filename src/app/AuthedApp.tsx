import { createBottomTabNavigator, type BottomTabBarButtonProps } from '@react-navigation/bottom-tabs';
import { PlatformPressable } from '@react-navigation/elements';
import { DarkTheme, DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';
import { memo, useEffect, useMemo, type ComponentType, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { askDevicesAhead } from '@/backend/devicesAhead';
import { platform } from '@/platform';
import { isBrowser } from '@/platform/device';
import { DashboardScreen } from '@/screens/dashboard';
import { lazyPart } from '@/ui/lazyPart';

import { AppHeader } from './AppHeader';
import { ErrorBoundary } from './ErrorBoundary';
import { SceneHost } from './SceneHost';
import { TabIcon, type TabRouteName } from './TabIcon';
import { createWebTabNavigator } from './WebTabs';
import { useTheme } from '@/ui/ThemeContext';

export type TabParamList = Record<TabRouteName, undefined>;

// A browser gets a navigator of the same router and tab bar whose tab switch restyles one screen, not two.
const Tab = isBrowser ? createWebTabNavigator<TabParamList>() : createBottomTabNavigator<TabParamList>();

/**
 * A tab's screen inside its own error boundary, so a failed render shows a retry instead of a blank app.
 * Memoized: the navigator re-renders every mounted scene on each tab press, and a screen has nothing to
 * redraw then (it takes no navigation props).
 */
function tabScreen(Screen: ComponentType, name: TabRouteName): ComponentType {
  const Guarded = memo(function Guarded() {
    return (
      <ErrorBoundary testID={`boundary-${name}`}>
        <Screen />
      </ErrorBoundary>
    );
  });
  Guarded.displayName = `Tab(${name})`;
  return Guarded;
}

// The start shows the dashboard; every other tab's code is fetched on its first visit. Once its code is in, the
// sharing tab makes its first rows and cards from the dashboard's contract list in an idle moment.
const SharingScreen = lazyPart(
  () =>
    import('@/screens/sharing').then((m) => {
      platform.idle.whenIdle(m.prepareSharingFirstDraw);
      return m.SharingScreen;
    }),
  { testID: 'part-Sharing' },
);
// Once its code is in, the billing tab makes its first month from the dashboard's answers in an idle moment.
const BillingScreen = lazyPart(
  () =>
    import('@/screens/billing').then((m) => {
      platform.idle.whenIdle(m.prepareBillingFirstDraw);
      return m.BillingScreen;
    }),
  { testID: 'part-Billing' },
);
const DevicesScreen = lazyPart(() => import('@/screens/devices').then((m) => m.DevicesScreen), { testID: 'part-Devices' });
const ProfileScreen = lazyPart(() => import('@/screens/profile').then((m) => m.ProfileScreen), { testID: 'part-Profile' });

/**
 * Once the start's loads are over, the other tabs' code is fetched one part after another in idle moments,
 * so a first visit draws at once instead of waiting for its code. A tab pressed sooner fetches its own.
 */
function preloadTabs(): () => void {
  const parts = [SharingScreen, BillingScreen, DevicesScreen, ProfileScreen];
  let live = true;
  let cancel = () => {};
  const next = (i: number) => {
    if (!live || i >= parts.length) return;
    cancel = platform.idle.whenIdle(() => void parts[i].preload().then(() => next(i + 1)));
  };
  cancel = platform.idle.whenSettled(() => next(0));
  return () => {
    live = false;
    cancel();
  };
}

export const TABS: readonly { name: TabRouteName; label: string; component: ComponentType }[] = [
  { name: 'Dashboard', label: 'Přehled', component: tabScreen(DashboardScreen, 'Dashboard') },
  { name: 'Sharing', label: 'Sdílení', component: tabScreen(SharingScreen, 'Sharing') },
  { name: 'Billing', label: 'Vyúčtování', component: tabScreen(BillingScreen, 'Billing') },
  { name: 'Devices', label: 'Zařízení', component: tabScreen(DevicesScreen, 'Devices') },
  { name: 'Profile', label: 'Profil', component: tabScreen(ProfileScreen, 'Profile') },
];

const TAB_BAR_HEIGHT = 64;

// The devices tab's list is asked for as its button is pressed down, so it is on its way while the press is
// handled, the tab bar drawn and the screen built; the press itself asks too, for a press without a press-in
// (a key). A screen that already lives has its own poll, and a list asked for a moment ago is still waiting:
// nothing is asked for then.
const tabListeners: Partial<Record<TabRouteName, { tabPress: () => void }>> = { Devices: { tabPress: askDevicesAhead } };

// What a tab's button calls as it is pressed down: the devices tab asks for the device list ahead. The
// browser's tab bar calls it itself (`onTabPressIn`); the phones' stock bar through a button of the tab's own.
const tabPressIns: Partial<Record<TabRouteName, () => void>> = { Devices: askDevicesAhead };

// The phones' button with the press-in. One function for the app's life, so the button is not redrawn.
function PressInTabButton(props: BottomTabBarButtonProps & { pressIn: () => void }) {
  const { onPressIn, pressIn, ...rest } = props;
  return (
    <PlatformPressable
      {...rest}
      onPressIn={(e) => {
        pressIn();
        onPressIn?.(e);
      }}
    />
  );
}
const tabButtons = Object.fromEntries(
  Object.entries(tabPressIns).map(([name, pressIn]) => [name, (props: BottomTabBarButtonProps) => <PressInTabButton {...props} pressIn={pressIn} />]),
) as Partial<Record<TabRouteName, (props: BottomTabBarButtonProps) => ReactNode>>;

// In the browser, the devices tab's first build (its loading view while the list asked for at press-in comes)
// and the profile's (a short page whose lists come from the cache or the backend after it) are made in the
// press's own task and painted with it; phones' navigator has no such option.
const buildsAtPress: Partial<Record<TabRouteName, boolean>> = { Devices: true, Profile: true };

// One icon function per tab for the app's life: a new one on every draw would redraw every tab button.
const tabIcons = Object.fromEntries(
  TABS.map((t) => [t.name, ({ color, size }: { color: string; size: number }) => <TabIcon name={t.name} color={color} size={size} />]),
) as Record<TabRouteName, (props: { color: string; size: number }) => ReactNode>;

/** The signed-in frame: one header over five tabs. Discarded at sign-out with all its screens. */
export function AuthedApp() {
  const { colors, dark } = useTheme();
  const insets = useSafeAreaInsets();
  useEffect(preloadTabs, []);
  const navTheme = useMemo<Theme>(() => {
    const base = dark ? DarkTheme : DefaultTheme;
    return {
      ...base,
      colors: { ...base.colors, primary: colors.primary, background: colors.bg, card: colors.card, text: colors.text, border: colors.border },
    };
  }, [dark, colors]);

  // Each tab's options are the same objects from one tab press to the next, so a press redraws only the two
  // tab buttons whose state it changes.
  const screenOptions = useMemo(() => {
    const shared = {
      headerShown: false,
      lazy: true,
      tabBarActiveTintColor: colors.primary,
      tabBarInactiveTintColor: colors.text3,
      tabBarLabelStyle: styles.tabLabel,
      tabBarStyle: {
        height: TAB_BAR_HEIGHT + insets.bottom,
        paddingBottom: insets.bottom,
        backgroundColor: colors.card,
        borderTopColor: colors.border,
        borderTopWidth: StyleSheet.hairlineWidth,
      },
      sceneStyle: { backgroundColor: colors.bg },
    };
    const byTab = Object.fromEntries(
      TABS.map((t) => [
        t.name,
        {
          ...shared,
          tabBarIcon: tabIcons[t.name],
          tabBarButtonTestID: `tab-${t.name}`,
          tabBarButton: tabButtons[t.name],
          onTabPressIn: tabPressIns[t.name],
          buildAtPress: buildsAtPress[t.name],
        },
      ]),
    );
    return ({ route }: { route: { name: string } }) => byTab[route.name] ?? shared;
  }, [colors, insets.bottom]);

  return (
    <View style={[styles.root, { backgroundColor: colors.bg }]}>
      <AppHeader />
      <SceneHost>
        <NavigationContainer theme={navTheme} documentTitle={{ formatter: () => 'Kestova' }}>
          <Tab.Navigator
            initialRouteName="Dashboard"
            backBehavior="history"
            screenOptions={screenOptions}
          >
            {TABS.map((t) => (
              <Tab.Screen
                key={t.name}
                name={t.name}
                component={t.component}
                options={{ tabBarLabel: t.label, title: t.label }}
                listeners={tabListeners[t.name]}
              />
            ))}
          </Tab.Navigator>
        </NavigationContainer>
      </SceneHost>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  // Five labels share a phone's width; "Vyúčtování" fits its 78-unit slot only a little tighter.
  tabLabel: { fontSize: 11, fontWeight: '600', letterSpacing: -0.2 },
});
