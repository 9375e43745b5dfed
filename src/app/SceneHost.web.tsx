import { memo, useLayoutEffect, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

import { SceneShownContext } from '@/ui/sceneShown';

import { createSceneStore, SceneStoreContext, type HostedScene } from './WebTabs';

const Hosted = memo(function Hosted({ scene }: { scene: HostedScene }) {
  return createPortal(<SceneShownContext.Provider value={scene.shown}>{scene.content}</SceneShownContext.Provider>, scene.node);
});

/**
 * Draws the browser tab navigator's screens below it into their scene elements, outside the navigation
 * container's tree, so that a tab press re-renders the tab bar and the two scenes' frames but no screen.
 */
export function SceneHost({ children }: { children: ReactNode }) {
  const [store] = useState(createSceneStore);
  const [scenes, setScenes] = useState(store.scenes);
  // Subscribed before the first paint: the scenes below told the store of their screens in their own layout
  // effects, which run before this one, so the screens are drawn in the same task.
  useLayoutEffect(() => {
    const update = () => setScenes(store.scenes());
    update();
    return store.subscribe(update);
  }, [store]);
  return (
    <SceneStoreContext.Provider value={store}>
      {children}
      {[...scenes].map(([key, scene]) => (
        <Hosted key={key} scene={scene} />
      ))}
    </SceneStoreContext.Provider>
  );
}
