import { StyleSheet } from 'react-native';

import type { ColorSet } from './Palette';

type NamedStyles<T> = StyleSheet.NamedStyles<T> | StyleSheet.NamedStyles<unknown>;

/**
 * Styles that take colours from the theme, made once per colour set. On the web, react-native-web reads a
 * made style from its cache, while a style object written inline is worked through again on every draw, so
 * charts that mount often keep their coloured texts in styles made here.
 */
export function themedStyles<T extends NamedStyles<T>>(make: (colors: ColorSet) => T & NamedStyles<T>): (colors: ColorSet) => T {
  const made = new WeakMap<ColorSet, T>();
  return (colors) => {
    let styles = made.get(colors);
    if (!styles) made.set(colors, (styles = StyleSheet.create(make(colors))));
    return styles;
  };
}

/** A style made once per set of arguments, for colours that come from data (a price class, say), not the theme. */
export function keyedStyle<A extends (string | number)[], S extends object>(make: (...args: A) => S): (...args: A) => S {
  const made = new Map<string, S>();
  return (...args) => {
    const key = args.join('|');
    let style = made.get(key);
    if (!style) made.set(key, (style = StyleSheet.create({ style: make(...args) }).style));
    return style;
  };
}
