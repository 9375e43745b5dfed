import { createContext, useContext } from 'react';

/**
 * Whether the screen around is the one in front. A tab frame that keeps its tabs mounted says false for a tab
 * covered by another; anywhere else a screen is shown. Work a user cannot see (drawing a list's remaining
 * rows) waits while it is false.
 */
export const SceneShownContext = createContext(true);

export const useSceneShown = (): boolean => useContext(SceneShownContext);
