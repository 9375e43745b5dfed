import type { ReactNode } from 'react';

/** The phone's tab navigator draws its screens itself: nothing to host. */
export function SceneHost({ children }: { children: ReactNode }) {
  return children;
}
