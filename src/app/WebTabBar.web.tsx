// The browser's tab bar: a tab list of five plain buttons, laid out as the stock bottom tab bar lays out a
// phone's (the icon above its label, the two icons of a tab stacked, the one of its state shown). The stock
// bar is react-native-web views, pressables and animated values: a press re-rendered them in the press's own
// task before its frame could be painted. Here a press re-renders the two buttons whose state it changes, and
// each changes two opacities, a colour and its selected state.
import { CommonActions, useTheme } from '@react-navigation/native';
import { memo, useCallback, useLayoutEffect, useMemo, useRef, type CSSProperties, type ReactNode } from 'react';

import { ONE_LINE } from '@/ui/plainText';

import type { WebTabBarOptions, WebTabBarProps } from './WebTabBar';

export type { WebTabBarOptions } from './WebTabBar';

type Icon = (props: { focused: boolean; color: string; size: number }) => ReactNode;

// The stock bar's sizes for a phone: a 25-point icon in a 31 by 28 box, 5 points around each tab.
const ICON_SIZE = 25;
const ICON_BOX: CSSProperties = { position: 'relative', width: 31, height: 28, flexShrink: 0 };
const ICON_LAYER: CSSProperties = { position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' };
const SHOWN: CSSProperties = { ...ICON_LAYER, opacity: 1 };
const HIDDEN: CSSProperties = { ...ICON_LAYER, opacity: 0 };
const LIST: CSSProperties = { display: 'flex', flexDirection: 'row', flex: 1, minHeight: 0 };
const BUTTON: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'flex-start',
  flex: '1 1 0%',
  minWidth: 0,
  margin: 0,
  padding: 5,
  border: 0,
  background: 'transparent',
  cursor: 'pointer',
  font: 'inherit',
  WebkitTapHighlightColor: 'transparent',
  userSelect: 'none',
};
const LABEL: CSSProperties = { display: 'block', textAlign: 'center', ...ONE_LINE };

type Style = Record<string, unknown>;
/** A React Native style (an object, or a list of them and of empty ones) as one object. */
function flatten(style: unknown): Style {
  if (Array.isArray(style)) return Object.assign({}, ...style.map(flatten)) as Style;
  return style !== null && typeof style === 'object' ? (style as Style) : {};
}
const px = (v: unknown): string | undefined => (typeof v === 'number' ? `${v}px` : typeof v === 'string' ? v : undefined);
const str = (v: unknown): string | undefined => (typeof v === 'string' ? v : undefined);

/** The label's text style as the options give it, for a plain element. */
function labelCss(style: unknown, fontFamily: string | undefined): CSSProperties {
  const s = flatten(style);
  return {
    ...LABEL,
    fontFamily: str(s.fontFamily) ?? fontFamily,
    fontSize: px(s.fontSize) ?? '10px',
    fontWeight: str(s.fontWeight),
    letterSpacing: px(s.letterSpacing),
    lineHeight: px(s.lineHeight),
  };
}

/**
 * The bar's box: the options' height, bottom padding, background and top border over the stock bar's
 * own (a hairline of the theme's border colour on its card colour), the side insets as padding.
 */
function barCss(style: unknown, colors: { card: string; border: string }, insets: { left: number; right: number; bottom: number }): CSSProperties {
  const s = flatten(style);
  const side = px(Math.max(insets.left, insets.right));
  return {
    boxSizing: 'border-box',
    display: 'flex',
    flexDirection: 'column',
    flexShrink: 0,
    position: 'relative',
    height: px(s.height),
    paddingLeft: side,
    paddingRight: side,
    paddingBottom: px(s.paddingBottom) ?? px(insets.bottom),
    backgroundColor: str(s.backgroundColor) ?? colors.card,
    borderTopStyle: 'solid',
    borderTopWidth: px(s.borderTopWidth) ?? '1px',
    borderTopColor: str(s.borderTopColor) ?? str(s.borderColor) ?? colors.border,
  };
}

type ItemProps = {
  routeKey: string;
  label: string;
  focused: boolean;
  activeTint: string;
  inactiveTint: string;
  labelStyle: CSSProperties;
  icon: Icon | undefined;
  testID: string | undefined;
  onPress(routeKey: string, focused: boolean): void;
  onPressIn: (() => void) | undefined;
};

const TabButton = memo(function TabButton({ routeKey, label, focused, activeTint, inactiveTint, labelStyle, icon, testID, onPress, onPressIn }: ItemProps) {
  // Each icon is drawn once in its colour and kept: a press changes which of the two is opaque.
  const active = useMemo(() => icon?.({ focused: true, color: activeTint, size: ICON_SIZE }), [icon, activeTint]);
  const inactive = useMemo(() => icon?.({ focused: false, color: inactiveTint, size: ICON_SIZE }), [icon, inactiveTint]);
  const color = focused ? activeTint : inactiveTint;
  const text = useMemo(() => ({ ...labelStyle, color }), [labelStyle, color]);
  return (
    <button
      type="button"
      role="tab"
      aria-selected={focused}
      data-testid={testID}
      style={BUTTON}
      onPointerDown={onPressIn}
      onClick={() => onPress(routeKey, focused)}
    >
      {icon ? (
        <span style={ICON_BOX}>
          <span style={focused ? SHOWN : HIDDEN}>{active}</span>
          <span style={focused ? HIDDEN : SHOWN}>{inactive}</span>
        </span>
      ) : null}
      <span style={text}>{label}</span>
    </button>
  );
});

export function WebTabBar({ state, descriptors, navigation, insets }: WebTabBarProps) {
  const { colors, fonts } = useTheme();
  const focusedOptions = descriptors[state.routes[state.index].key].options;
  const { tabBarStyle, tabBarLabelStyle } = focusedOptions;
  // One handler for the bar's life, reading the state of the latest draw, so no button is redrawn for it.
  // As the stock bar's: the navigator hears of the press first and may refuse it; a press on the tab shown
  // changes nothing more.
  const latest = useRef({ state, navigation });
  useLayoutEffect(() => {
    latest.current = { state, navigation };
  });
  const onPress = useCallback((routeKey: string, focused: boolean) => {
    const { state: now, navigation: nav } = latest.current;
    const route = now.routes.find((r) => r.key === routeKey);
    if (!route) return;
    const event = nav.emit({
      type: 'tabPress',
      target: routeKey,
      canPreventDefault: true,
      data: { behavior: { scrollToTop: focused, popToTop: focused } },
    });
    if (!focused && !event.defaultPrevented) nav.dispatch({ ...CommonActions.navigate(route.name, route.params), target: now.key });
  }, []);
  const labelStyle = useMemo(() => labelCss(tabBarLabelStyle, fonts.medium.fontFamily), [tabBarLabelStyle, fonts.medium.fontFamily]);
  const bar = useMemo(
    () => barCss(tabBarStyle, colors, insets),
    // The insets by value: a new object of the same insets changes nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [tabBarStyle, colors.card, colors.border, insets.left, insets.right, insets.bottom],
  );
  return (
    <div style={bar}>
      <div role="tablist" style={LIST}>
        {state.routes.map((route, index) => {
          const { options } = descriptors[route.key];
          const label = typeof options.tabBarLabel === 'string' ? options.tabBarLabel : (options.title ?? route.name);
          return (
            <TabButton
              key={route.key}
              routeKey={route.key}
              label={label}
              focused={index === state.index}
              activeTint={options.tabBarActiveTintColor ?? colors.primary}
              inactiveTint={options.tabBarInactiveTintColor ?? colors.text}
              labelStyle={labelStyle}
              icon={options.tabBarIcon}
              testID={options.tabBarButtonTestID}
              onPress={onPress}
              onPressIn={(options as WebTabBarOptions).onTabPressIn}
            />
          );
        })}
      </div>
    </div>
  );
}
