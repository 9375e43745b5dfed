// For tests of the browser build's own elements under jsdom: one React DOM root per test, rendered in act
// and removed after the test.
import { act, type ReactElement } from 'react';
import { createRoot, type Root } from 'react-dom/client';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root | null = null;
let host: HTMLElement | null = null;

afterEach(() => {
  act(() => root?.unmount());
  root = null;
  host?.remove();
  host = null;
});

/** Renders `element` into a fresh element of the document and answers that element. */
export function renderInDom(element: ReactElement): HTMLElement {
  const el = document.createElement('div');
  document.body.appendChild(el);
  host = el;
  const made = createRoot(el);
  root = made;
  act(() => made.render(element));
  return el;
}

/** Every text of the element in document order, whichever element or run it is written in. */
export function textsIn(el: Element): string[] {
  const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
  const out: string[] = [];
  for (let node = walker.nextNode(); node; node = walker.nextNode()) if (node.nodeValue) out.push(node.nodeValue);
  return out;
}
