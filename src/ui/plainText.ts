import type { CSSProperties } from 'react';

import type { ColorSet } from './Palette';

// For the browser build's cells written as plain elements: a text styled as react-native-web styles its
// `Text` (a `div dir="auto"` in its font, not wrapped and cut to one line when `oneLine`), without the
// positioned box and the hooks each `Text` brings.
const FONT = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';
const TEXT: CSSProperties = { margin: 0, padding: 0, font: `14px ${FONT}`, whiteSpace: 'pre-wrap', overflowWrap: 'break-word', textAlign: 'start' };
/** A text cut to one line with an ellipsis, as react-native-web cuts a `Text` of one line. */
export const ONE_LINE: CSSProperties = { maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', overflowWrap: 'normal' };

export const plainText = (style: CSSProperties, oneLine = false): CSSProperties => ({ ...TEXT, ...(oneLine ? ONE_LINE : null), ...style });

/** A row of a react-native-web `View` with `flexDirection: 'row'` and centred items. */
export const PLAIN_ROW: CSSProperties = { display: 'flex', flexDirection: 'row', alignItems: 'center' };

// The plain boxes and texts that stand for react-native-web's views and texts among many others take their
// own box from a class, as react-native-web's do: a box written inline costs the browser a score of
// declarations to set and parse per element, which a chart's first draw pays for each of its boxes.
const VIEW_CLASS = 'plain-view';
const TEXT_CLASS = 'plain-text';
const SHEET =
  // A `View`: a column flex box that neither grows nor shrinks, positioned, with a stacking order of its own.
  `.${VIEW_CLASS}{align-content:flex-start;align-items:stretch;background-color:transparent;border:0 solid black;` +
  'box-sizing:border-box;display:flex;flex-basis:auto;flex-direction:column;flex-shrink:0;list-style:none;margin:0;' +
  'min-height:0;min-width:0;padding:0;position:relative;text-decoration:none;z-index:0}' +
  // A `Text`: the look of `plainText` and the `Text` class's box (border-box, no border, positioned).
  `.${TEXT_CLASS}{margin:0;padding:0;font:14px ${FONT};white-space:pre-wrap;overflow-wrap:break-word;text-align:start;` +
  'border:0 solid black;box-sizing:border-box;list-style:none;position:relative;text-decoration:none}';

let sheetAdded = false;
function addSheet(): void {
  if (sheetAdded || typeof document === 'undefined') return;
  sheetAdded = true;
  const style = document.createElement('style');
  style.textContent = SHEET;
  document.head.appendChild(style);
}

/** Props to spread onto an element that stands for a `View`, styled as react-native-web styles it with `style`. */
export type PlainProps = { className: string; style: CSSProperties | undefined };

/** A box styled as react-native-web styles a `View` with `style`. */
export function plainView(style?: CSSProperties): PlainProps {
  addSheet();
  return { className: VIEW_CLASS, style };
}

/**
 * A text (a `div dir="auto"`) styled in full as react-native-web styles its `Text` with `style`, box and all,
 * for a text among plain views that must lay out and stack exactly as the `Text` would.
 */
export function plainTextBox(style: CSSProperties): PlainProps {
  addSheet();
  return { className: TEXT_CLASS, style };
}

/** Plain styles that take colours from the theme, made once per colour set (as `themedStyles` for views). */
export function themedPlain<T>(make: (colors: ColorSet) => T): (colors: ColorSet) => T {
  const made = new WeakMap<ColorSet, T>();
  return (colors) => {
    let styles = made.get(colors);
    if (!styles) made.set(colors, (styles = make(colors)));
    return styles;
  };
}
