import type { CSSProperties } from 'react';

import { ONE_LINE, plainTextBox, plainView, type PlainProps } from './plainText';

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

function insertRule(rule: string): void {
  if (typeof document === 'undefined') return;
  if (!sheet) {
    const element = document.createElement('style');
    document.head.appendChild(element);
    sheet = element.sheet;
  }
  // One rule inserted, not the sheet's text written and parsed again.
  sheet?.insertRule(rule, sheet.cssRules.length);
}

function added(style: CSSProperties): string {
  const name = `kd${(count++).toString(36)}`;
  const body = Object.entries(style)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => declaration(k, v))
    .join(';');
  insertRule(`.${name}{${body}}`);
  return name;
}

/** Props for a box standing for a `View` styled with `style`, its look in a class of its own. */
export function viewClass(style: CSSProperties): PlainProps {
  return { className: `${plainView().className} ${added(style)}`, style: undefined };
}

/** Props for a text (a `div dir="auto"`) standing for a `Text` styled with `style`, its look in a class of its own. */
export function textClass(style: CSSProperties): PlainProps {
  return asText(added(style));
}

const asText = (own: string): PlainProps => ({ className: `${plainTextBox({}).className} ${own}`, style: undefined });

/**
 * Props for a text cut to one line (`ONE_LINE` under `style`) that a new figure lays out alone: the box is one
 * line high whatever it holds and its size does not depend on what it holds (`contain: size layout`), so the
 * browser lays out the text by itself instead of the whole document. It does so only for a box that is not a
 * flex or grid item: the text's parent must be a block box. Where the browser has no `lh` unit, a plain text.
 */
export function lineClass(style: CSSProperties): PlainProps {
  const own = added({ ...ONE_LINE, ...style });
  insertRule(`@supports (height:1lh){.${own}{height:1lh;contain:size layout}}`);
  return asText(own);
}
