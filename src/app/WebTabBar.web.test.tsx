/** @jest-environment jsdom */
import { DefaultTheme, ThemeProvider, type ParamListBase, type TabNavigationState } from '@react-navigation/native';
import { act, useState } from 'react';

import { renderInDom } from '../../test/domRoot';

import type { WebTabBarProps } from './WebTabBar';
import { WebTabBar } from './WebTabBar.web';

const ACTIVE = 'rgb(1, 2, 3)';
const INACTIVE = 'rgb(4, 5, 6)';
const NAMES = ['A', 'B', 'C'];
const routes = NAMES.map((name) => ({ key: `${name}-key`, name }));

/** The bar under a stand-in navigator whose router moves to the tab a navigation action names. */
function setup({ refuse = false } = {}) {
  const emitted: string[] = [];
  const navigated: string[] = [];
  const pressIns: string[] = [];
  const iconDraws: string[] = [];
  let moveTo: (name: string) => void = () => {};
  const navigation = {
    emit: ({ type, target }: { type: string; target: string }) => {
      emitted.push(`${type} ${target}`);
      return { defaultPrevented: refuse };
    },
    dispatch: (action: { type: string; payload: { name: string }; target: string }) => {
      navigated.push(`${action.type} ${action.payload.name} in ${action.target}`);
      moveTo(action.payload.name);
    },
  };
  const descriptors = Object.fromEntries(
    routes.map((r) => [
      r.key,
      {
        options: {
          tabBarLabel: `Tab ${r.name}`,
          tabBarButtonTestID: `tab-${r.name}`,
          tabBarActiveTintColor: ACTIVE,
          tabBarInactiveTintColor: INACTIVE,
          tabBarIcon: ({ color }: { color: string }) => {
            iconDraws.push(`${r.name} ${color}`);
            return <svg data-color={color} />;
          },
          onTabPressIn: r.name === 'C' ? () => pressIns.push(r.name) : undefined,
          tabBarStyle: [{ height: 70, paddingBottom: 6 }, { backgroundColor: 'rgb(9, 9, 9)' }],
          tabBarLabelStyle: { fontSize: 11, fontWeight: '600', letterSpacing: -0.2 },
        },
      },
    ]),
  );
  function Harness() {
    const [index, setIndex] = useState(0);
    moveTo = (name) => setIndex(NAMES.indexOf(name));
    const state = { key: 'tabs', index, routes, routeNames: NAMES, history: [], type: 'tab', stale: false, preloadedRouteKeys: [] };
    return (
      <ThemeProvider value={DefaultTheme}>
        <WebTabBar
          state={state as unknown as TabNavigationState<ParamListBase>}
          descriptors={descriptors as unknown as WebTabBarProps['descriptors']}
          navigation={navigation as unknown as WebTabBarProps['navigation']}
          insets={{ top: 0, left: 0, right: 0, bottom: 6 }}
        />
      </ThemeProvider>
    );
  }
  const host = renderInDom(<Harness />);
  const tab = (name: string) => host.querySelector(`[data-testid="tab-${name}"]`) as HTMLButtonElement;
  const look = () =>
    NAMES.map((n) => {
      const [active, inactive] = Array.from(tab(n).querySelectorAll('svg')).map((svg) => (svg.parentElement as HTMLElement).style.opacity);
      const label = tab(n).lastElementChild as HTMLElement;
      return `${n} ${tab(n).getAttribute('aria-selected')} ${label.style.color} icons ${active}/${inactive}`;
    });
  const press = (name: string) => act(() => tab(name).click());
  return { host, tab, look, press, emitted, navigated, pressIns, iconDraws };
}

describe('browser tab bar', () => {
  it('is a tab list of buttons in the tabs\' order, the shown one selected, in the options\' colours and box', () => {
    const bar = setup();
    const list = bar.host.querySelector('[role="tablist"]') as HTMLElement;
    expect(Array.from(list.querySelectorAll('button[role="tab"]')).map((b) => b.textContent)).toEqual(['Tab A', 'Tab B', 'Tab C']);
    expect(bar.look()).toEqual([`A true ${ACTIVE} icons 1/0`, `B false ${INACTIVE} icons 0/1`, `C false ${INACTIVE} icons 0/1`]);
    const box = (list.parentElement as HTMLElement).style;
    expect([box.height, box.paddingBottom, box.backgroundColor]).toEqual(['70px', '6px', 'rgb(9, 9, 9)']);
    const label = (bar.tab('A').lastElementChild as HTMLElement).style;
    expect([label.fontSize, label.fontWeight, label.letterSpacing]).toEqual(['11px', '600', '-0.2px']);
  });

  it('a press tells the navigator, opens its tab and moves the selection without drawing an icon again', () => {
    const bar = setup();
    const drawn = bar.iconDraws.length;
    bar.press('B');
    expect(bar.emitted).toEqual(['tabPress B-key']);
    expect(bar.navigated).toEqual(['NAVIGATE B in tabs']);
    expect(bar.look()).toEqual([`A false ${INACTIVE} icons 0/1`, `B true ${ACTIVE} icons 1/0`, `C false ${INACTIVE} icons 0/1`]);
    expect(bar.iconDraws).toHaveLength(drawn);
  });

  it.each([
    ['the tab shown', false, 'A'],
    ['a tab whose press the navigator refuses', true, 'B'],
  ])('a press on %s is told to the navigator and opens nothing', (_case, refuse, name) => {
    const bar = setup({ refuse });
    bar.press(name);
    expect(bar.emitted).toEqual([`tabPress ${name}-key`]);
    expect(bar.navigated).toEqual([]);
    expect(bar.tab('A').getAttribute('aria-selected')).toBe('true');
  });

  it('calls a tab\'s press-in as its button is pressed down, before the press', () => {
    const bar = setup();
    for (const name of ['A', 'C']) act(() => bar.tab(name).dispatchEvent(new Event('pointerdown', { bubbles: true })));
    expect(bar.pressIns).toEqual(['C']);
    expect(bar.navigated).toEqual([]);
  });
});
