import type { CSSProperties } from 'react';

import { plainTextBox, plainView, type PlainProps } from './plainText';

// For the browser build's plain-element cards (the devices tab's): a plain box's or text's own look as a class of a sheet made
// once, on top of the class of the view or text it stands for, not a style written on each element. The page
// then neither sets nor parses a dozen declarations per element of every card, and the cards' like elements
// share their computed style.

// The numbers React writes bare in an inline style, as for the plain elements' own styles.
const UNITLESS = new Set(['flex', 'flexGrow', 'flexShrink', 'fontWeight', 'opacity', 'zIndex', 'lineHeight', 'WebkitLineClamp', 'lineClamp']);
const kebab = (key: string) => key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
const declaration = (key: string, value: unknown) =>
  `${kebab(key)}:${typeof value === 'number' && value !== 0 && !UNITLESS.has(key) ? `${value}px` : String(value)}`;

let sheet: CSSStyleSheet | null = null;
let count = 0;

function added(style: CSSProperties): string {
  const name = `kd${(count++).toString(36)}`;
  const body = Object.entries(style)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => declaration(k, v))
    .join(';');
  if (typeof document !== 'undefined') {
    if (!sheet) {
      const element = document.createElement('style');
      document.head.appendChild(element);
      sheet = element.sheet;
    }
    // One rule inserted, not the sheet's text written and parsed again.
    sheet?.insertRule(`.${name}{${body}}`, sheet.cssRules.length);
  }
  return name;
}

/** Props for a box standing for a `View` styled with `style`, its look in a class of its own. */
export function viewClass(style: CSSProperties): PlainProps {
  return { className: `${plainView().className} ${added(style)}`, style: undefined };
}

/** Props for a text (a `div dir="auto"`) standing for a `Text` styled with `style`, its look in a class of its own. */
export function textClass(style: CSSProperties): PlainProps {
  return { className: `${plainTextBox({}).className} ${added(style)}`, style: undefined };
}
