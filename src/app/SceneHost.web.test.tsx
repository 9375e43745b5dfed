/** @jest-environment jsdom */
import { act, useContext, useEffect } from 'react';

import { useSceneShown } from '@/ui/sceneShown';

import { renderInDom } from '../../test/domRoot';

import { SceneHost } from './SceneHost.web';
import { SceneStoreContext, type SceneStore } from './WebTabs';

const renders: string[] = [];

function Page({ name }: { name: string }) {
  renders.push(name);
  return <p data-testid={`page-${name}`}>{`${name} ${useSceneShown() ? 'shown' : 'covered'}`}</p>;
}

let store: SceneStore | null = null;
/** Stands in for the navigator below the host: hands its store to the test. */
function Navigator() {
  const found = useContext(SceneStoreContext);
  useEffect(() => {
    store = found;
  }, [found]);
  return null;
}

const scene = (id: string) => {
  const el = document.createElement('section');
  el.id = id;
  document.body.appendChild(el);
  return el;
};

describe('scene host of the browser tab navigator', () => {
  it('draws each screen it is told of into its scene, redrawing only the one that changed', () => {
    renderInDom(
      <SceneHost>
        <Navigator />
      </SceneHost>,
    );
    const [a, b] = [scene('a'), scene('b')];
    const pageA = <Page name="A" />;
    act(() => {
      store!.set('a', { node: a, content: pageA, shown: true });
      store!.set('b', { node: b, content: <Page name="B" />, shown: false });
    });
    expect([a.textContent, b.textContent]).toEqual(['A shown', 'B covered']);

    renders.splice(0);
    act(() => store!.set('a', { node: a, content: pageA, shown: false }));
    expect(a.textContent).toBe('A covered');
    expect(renders).toEqual(['A']);

    act(() => store!.set('b', null));
    expect([a.textContent, b.textContent]).toEqual(['A covered', '']);
    a.remove();
    b.remove();
  });
});
