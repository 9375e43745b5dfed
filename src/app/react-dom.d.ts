// The project ships no react-dom types (the app reaches the DOM through react-native-web); the browser's
// scene host draws the tabs' screens into their scene elements through this one.
declare module 'react-dom' {
  import type { ReactNode, ReactPortal } from 'react';
  export function createPortal(children: ReactNode, container: Element): ReactPortal;
}
