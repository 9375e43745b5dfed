// The tab navigator of the browser build: React Navigation's tab router, a tab bar of plain buttons
// (`WebTabBar`) and scenes that stay mounted, each on a compositing layer of its own. The stock navigator
// flips the pointer events of every scene's container on each switch, and in a browser that restyles every
// element of both tabs involved and repaints the one shown again. Here a switch changes only two non-inherited properties of the two scene
// roots: the tab in front is raised and made opaque, the one it covers made transparent. Nothing is restyled
// or repainted; the compositor shows the layer it already has. As with the stock navigator, a covered tab is
// hidden from assistive technology, and it cannot be hit, for the tab in front covers the whole scene area.
// Each screen is told whether its tab is in front (`SceneShownContext`), so a covered one can hold work back.
// Under a scene host (`SceneHost`, above the navigation container), the screens are drawn by the host into
// the scene elements, out of the navigator's tree: a press changes the navigation state and the focused key
// that every part under the navigator reads from context, and React looks through each kept screen's whole
// tree for readers of a changed context, so a press would cost more with every screen kept. Drawn by the
// host, only the two screens a press concerns are told of it, after the press is painted.
// A tab opened by a press answers the press at once: the tab bar and the tab's empty scene are painted first,
// and the screen is built in the task after that paint, so the press's feedback does not wait for a whole
// screen to be built. A tab whose first build is light (`buildAtPress`: a loading view while its list comes,
// or a short page) is built in the press's own task instead, and shown in the press's frame: what follows it
// is not held back by a frame and a task of its own.
import {
  type BottomTabTypeBag,
  type BottomTabNavigationEventMap,
  type BottomTabNavigationOptions,
  type BottomTabNavigatorProps,
} from '@react-navigation/bottom-tabs';
import { SafeAreaProviderCompat } from '@react-navigation/elements';
import {
  createNavigatorFactory,
  TabRouter,
  useTheme,
  useNavigationBuilder,
  type NavigatorTypeBagBase,
  type ParamListBase,
  type StaticConfig,
  type TabActionHelpers,
  type TabNavigationState,
  type TabRouterOptions,
  type TypedNavigator,
} from '@react-navigation/native';
import { createContext, memo, useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { afterPaint } from '@/ui/afterPaint';
import { SceneShownContext } from '@/ui/sceneShown';
import { startShown, whenStartShown } from '@/ui/startShown';

import { WebTabBar, type WebTabBarOptions } from './WebTabBar';

// willChange is a web style React Native's types do not know.
const FRONT = { zIndex: 1, opacity: 1, willChange: 'opacity' } as unknown as ViewStyle;
const BEHIND = { zIndex: 0, opacity: 0, willChange: 'opacity' } as unknown as ViewStyle;

/** The options of a tab of this navigator: the stock ones, its button's press-in, when its screen is first built. */
export type WebTabOptions = BottomTabNavigationOptions &
  WebTabBarOptions & {
    /** Built in the task of the press that first opens the tab, not after that press has been painted. */
    buildAtPress?: boolean;
  };

/** A screen the host draws into its scene's element, and whether its tab is in front. */
export type HostedScene = { node: HTMLElement; content: ReactNode; shown: boolean };

/** The screens a scene host draws: one entry a scene, replaced when it changes, dropped when it goes. */
export type SceneStore = {
  set(key: string, scene: HostedScene | null): void;
  scenes(): ReadonlyMap<string, HostedScene>;
  subscribe(listener: () => void): () => void;
};

export function createSceneStore(): SceneStore {
  let scenes: ReadonlyMap<string, HostedScene> = new Map();
  const listeners = new Set<() => void>();
  return {
    set(key, scene) {
      if (scene === null && !scenes.has(key)) return;
      const next = new Map(scenes);
      if (scene === null) next.delete(key);
      else next.set(key, scene);
      scenes = next;
      for (const listener of [...listeners]) listener();
    },
    scenes: () => scenes,
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** The store of the scene host above; without one the navigator draws each screen in its scene itself. */
export const SceneStoreContext = createContext<SceneStore | null>(null);

// A press is painted before the two screens it concerns are told of it; a hidden page, that paints no frame,
// tells them after this long.
const TELL_AFTER_MS = 200;

type SceneProps = {
  routeKey: string;
  focused: boolean;
  /** The screen is built after the scene's first paint: every tab but the one shown at start. */
  deferred: boolean;
  descriptor: { options: BottomTabNavigationOptions; render(): ReactNode };
};

const Scene = memo(function Scene({ routeKey, focused, deferred, descriptor }: SceneProps) {
  const store = useContext(SceneStoreContext);
  const [ready, setReady] = useState(!deferred);
  useEffect(() => (ready ? undefined : afterPaint(() => setReady(true))), [ready]);
  const content = ready ? descriptor.render() : null;
  const element = useRef<View>(null);
  const told = useRef(false);
  // The first drawing of a screen goes to the host at once; a change of it after the next paint.
  useLayoutEffect(() => {
    if (!store || content === null) return undefined;
    const tell = () => store.set(routeKey, { node: element.current as unknown as HTMLElement, content, shown: focused });
    if (told.current) return afterPaint(tell, { fallbackMs: TELL_AFTER_MS });
    told.current = true;
    tell();
    return undefined;
  }, [store, routeKey, content, focused]);
  useLayoutEffect(
    () =>
      store
        ? () => {
            told.current = false;
            store.set(routeKey, null);
          }
        : undefined,
    [store, routeKey],
  );
  return (
    <View ref={element} aria-hidden={!focused} style={[StyleSheet.absoluteFill, focused ? FRONT : BEHIND, descriptor.options.sceneStyle]}>
      {store ? null : <SceneShownContext.Provider value={focused}>{content}</SceneShownContext.Provider>}
    </View>
  );
});

// At the start the tab bar is drawn once the first screen has shown its content, so the frame that first shows
// it does not wait for the bar; until then a blank bar of the same size and colours holds the bar's place. A
// screen that never tells gets its bar after this long anyway.
const BAR_AT_LATEST_MS = 1000;

function useBarDrawn(): boolean {
  const [drawn, setDrawn] = useState(startShown);
  useEffect(() => {
    if (drawn) return undefined;
    const draw = () => setDrawn(true);
    const cancel = whenStartShown(draw);
    const timer = setTimeout(draw, BAR_AT_LATEST_MS);
    return () => {
      cancel();
      clearTimeout(timer);
    };
  }, [drawn]);
  return drawn;
}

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
  const { colors } = useTheme();
  const barDrawn = useBarDrawn();
  // Every tab is lazy: mounted on its first visit, then kept. The first entry is the tab shown at start.
  const [loaded, setLoaded] = useState([focusedKey]);
  if (!loaded.includes(focusedKey)) setLoaded([...loaded, focusedKey]);

  return render(
    <SafeAreaProviderCompat>
      <View style={styles.scenes}>
        {state.routes.map((route, index) =>
          loaded.includes(route.key) ? (
            <Scene
              key={route.key}
              routeKey={route.key}
              focused={index === state.index}
              deferred={route.key !== loaded[0] && !(descriptors[route.key].options as WebTabOptions).buildAtPress}
              descriptor={descriptors[route.key]}
            />
          ) : null,
        )}
      </View>
      {barDrawn ? (
        <WebTabBar state={state} navigation={navigation} descriptors={descriptors} insets={insets} />
      ) : (
        <View
          testID="tab-bar-place"
          style={[styles.barPlace, { backgroundColor: colors.card, borderColor: colors.border }, descriptors[focusedKey].options.tabBarStyle as StyleProp<ViewStyle>]}
        />
      )}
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
  barPlace: { borderTopWidth: StyleSheet.hairlineWidth },
});
