// The project ships no react-dom types (the app reaches the DOM through react-native-web); tests of the
// browser-only modules render them to markup with this one call.
declare module 'react-dom/server' {
  import type { ReactElement } from 'react';
  export function renderToStaticMarkup(element: ReactElement): string;
}
