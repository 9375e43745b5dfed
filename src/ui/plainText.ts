import type { CSSProperties } from 'react';

// For the browser build's cells written as plain elements: a text styled as react-native-web styles its
// `Text` (a `div dir="auto"` in its font, not wrapped and cut to one line when `oneLine`), without the
// positioned box and the hooks each `Text` brings.
const FONT = '-apple-system,BlinkMacSystemFont,"Segoe UI",Roboto,Helvetica,Arial,sans-serif';
const TEXT: CSSProperties = { margin: 0, padding: 0, font: `14px ${FONT}`, whiteSpace: 'pre-wrap', overflowWrap: 'break-word', textAlign: 'start' };
const ONE_LINE: CSSProperties = { maxWidth: '100%', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', overflowWrap: 'normal' };

export const plainText = (style: CSSProperties, oneLine = false): CSSProperties => ({ ...TEXT, ...(oneLine ? ONE_LINE : null), ...style });

/** A row of a react-native-web `View` with `flexDirection: 'row'` and centred items. */
export const PLAIN_ROW: CSSProperties = { display: 'flex', flexDirection: 'row', alignItems: 'center' };

/**
 * A react-native-web `View`'s own box, as its class styles it: a column flex box that neither grows nor
 * shrinks, positioned, with a stacking order of its own.
 */
const VIEW: CSSProperties = {
  alignContent: 'flex-start',
  alignItems: 'stretch',
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  display: 'flex',
  flexBasis: 'auto',
  flexDirection: 'column',
  flexShrink: 0,
  listStyle: 'none',
  margin: 0,
  minHeight: 0,
  minWidth: 0,
  padding: 0,
  position: 'relative',
  textDecoration: 'none',
  zIndex: 0,
};

/** A box styled as react-native-web styles a `View` with `style`. */
export const plainView = (style?: CSSProperties): CSSProperties => (style ? { ...VIEW, ...style } : VIEW);

/**
 * A text styled in full as react-native-web styles its `Text`: `plainText`'s look with the `Text` class's
 * box as well (border-box, no border, positioned), for a text among plain views that must lay out and stack
 * exactly as the `Text` would.
 */
export const plainTextBox = (style: CSSProperties): CSSProperties => ({ ...TEXT, border: '0 solid black', boxSizing: 'border-box', listStyle: 'none', position: 'relative', textDecoration: 'none', ...style });
