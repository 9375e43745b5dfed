// The project ships no react-dom types (the app reaches the DOM through react-native-web); the bench page
// uses these three calls.
declare module 'react-dom' {
  export function flushSync<R>(fn: () => R): R;
}
declare module 'react-dom/client' {
  import type { ReactNode } from 'react';
  export type Root = { render(children: ReactNode): void; unmount(): void };
  export function createRoot(container: Element): Root;
}
