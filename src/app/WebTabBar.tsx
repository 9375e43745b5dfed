// The tab bar of the browser's navigator. The browser's own (`WebTabBar.web.tsx`) is plain elements; where
// the navigator is drawn outside a browser (the component tests' renderer) it draws the stock bar.
import { BottomTabBar, type BottomTabBarProps } from '@react-navigation/bottom-tabs';

export type WebTabBarProps = BottomTabBarProps;

/** What a tab of the bar may set beyond the stock options: a call at its button's press-in. */
export type WebTabBarOptions = { onTabPressIn?: () => void };

export function WebTabBar(props: WebTabBarProps) {
  return <BottomTabBar {...props} />;
}
