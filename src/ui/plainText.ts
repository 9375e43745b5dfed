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
