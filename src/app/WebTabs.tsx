// The tab navigator of the browser build: React Navigation's tab router and bottom tab bar over scenes that
// stay mounted, each on a compositing layer of its own. The stock navigator flips the pointer events of every
// scene's container on each switch, and in a browser that restyles every element of both tabs involved and
// repaints the one shown again. Here a switch changes only two non-inherited properties of the two scene
// roots: the tab in front is raised and made opaque, the one it covers made transparent. Nothing is restyled
// or repainted; the compositor shows the layer it already has. As with the stock navigator, a covered tab is
// hidden from assistive technology, and it cannot be hit, for the tab in front covers the whole scene area.
// Each screen is told whether its tab is in front (`SceneShownContext`), so a covered one can hold work back.
// A tab opened by a press answers the press at once: the tab bar and the tab's empty scene are painted first,
// and the screen is built in the task after that paint, so the press's feedback does not wait for a whole
// screen to be built.
import {
  BottomTabBar,
  type BottomTabTypeBag,
  type BottomTabNavigationEventMap,
  type BottomTabNavigationOptions,
  type BottomTabNavigatorProps,
} from '@react-navigation/bottom-tabs';
import { SafeAreaProviderCompat } from '@react-navigation/elements';
import {
  createNavigatorFactory,
  TabRouter,
  useNavigationBuilder,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type StaticConfig,
  type TabActionHelpers,
  type TabNavigationState,
  type TabRouterOptions,
  type TypedNavigator,
} from '@react-navigation/native';
import { memo, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { afterPaint } from '@/ui/afterPaint';
import { SceneShownContext } from '@/ui/sceneShown';

// willChange is a web style React Native's types do not know.
const FRONT = { zIndex: 1, opacity: 1, willChange: 'opacity' } as unknown as ViewStyle;
const BEHIND = { zIndex: 0, opacity: 0, willChange: 'opacity' } as unknown as ViewStyle;

type SceneProps = {
  focused: boolean;
  /** The screen is built after the scene's first paint: every tab but the one shown at start. */
  deferred: boolean;
  descriptor: { options: BottomTabNavigationOptions; render(): ReactNode };
};

const Scene = memo(function Scene({ focused, deferred, descriptor }: SceneProps) {
  const [ready, setReady] = useState(!deferred);
  useEffect(() => (ready ? undefined : afterPaint(() => setReady(true))), [ready]);
  return (
    <View aria-hidden={!focused} style={[StyleSheet.absoluteFill, focused ? FRONT : BEHIND, descriptor.options.sceneStyle]}>
      <SceneShownContext.Provider value={focused}>{ready ? descriptor.render() : null}</SceneShownContext.Provider>
    </View>
  );
});

function WebTabNavigator(props: BottomTabNavigatorProps) {
  const { state, descriptors, navigation, render } = useNavigationBuilder<
    TabNavigationState<ParamListBase>,
    TabRouterOptions,
    TabActionHelpers<ParamListBase>,
    BottomTabNavigationOptions,
    BottomTabNavigationEventMap
  >(TabRouter, props);
  const insets = useSafeAreaInsets();
  const focusedKey = state.routes[state.index].key;
  // Every tab is lazy: mounted on its first visit, then kept. The first entry is the tab shown at start.
  const [loaded, setLoaded] = useState([focusedKey]);
  if (!loaded.includes(focusedKey)) setLoaded([...loaded, focusedKey]);

  return render(
    <SafeAreaProviderCompat>
      <View style={styles.scenes}>
        {state.routes.map((route, index) =>
          loaded.includes(route.key) ? (
            <Scene key={route.key} focused={index === state.index} deferred={route.key !== loaded[0]} descriptor={descriptors[route.key]} />
          ) : null,
        )}
      </View>
      <BottomTabBar state={state} navigation={navigation} descriptors={descriptors} insets={insets} />
    </SafeAreaProviderCompat>,
  );
}

export function createWebTabNavigator<
  const ParamList extends ParamListBase,
  const NavigatorID extends string | undefined = string | undefined,
  const TypeBag extends NavigatorTypeBagBase = BottomTabTypeBag<ParamList, NavigatorID>,
  const Config extends StaticConfig<TypeBag> = StaticConfig<TypeBag>,
>(config?: Config): TypedNavigator<TypeBag, Config> {
  return createNavigatorFactory(WebTabNavigator)(config);
}

const styles = StyleSheet.create({
  scenes: { flex: 1, overflow: 'hidden' },
});
