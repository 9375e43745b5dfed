import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { useSceneShown } from '@/ui/sceneShown';
import { markStartShown } from '@/ui/startShown';

import { createWebTabNavigator, type WebTabOptions } from './WebTabs';

type Routes = { A: undefined; B: undefined; C: undefined };
const Tab = createWebTabNavigator<Routes>();
const mounts: string[] = [];

function Page({ name }: { name: string }) {
  const navigation = useNavigation();
  useEffect(() => {
    mounts.push(name);
  }, [name]);
  const shown = useSceneShown();
  return (
    <Pressable onPress={() => navigation.goBack()}>
      <Text>{`page ${name}`}</Text>
      <Text>{`${name} ${shown ? 'shown' : 'covered'}`}</Text>
    </Pressable>
  );
}
const PageA = () => <Page name="A" />;
const PageB = () => <Page name="B" />;
const PageC = () => <Page name="C" />;

function renderTabs({ buildCAtPress = false } = {}) {
  return render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
      <NavigationContainer>
        <Tab.Navigator backBehavior="history" screenOptions={{ headerShown: false }}>
          <Tab.Screen name="A" component={PageA} options={{ tabBarButtonTestID: 'tab-A' }} />
          <Tab.Screen name="B" component={PageB} options={{ tabBarButtonTestID: 'tab-B' }} />
          <Tab.Screen name="C" component={PageC} options={{ tabBarButtonTestID: 'tab-C', buildAtPress: buildCAtPress } as WebTabOptions} />
        </Tab.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>,
  );
}

/** Lets the frames and tasks after a press run: a newly opened tab builds its screen after a paint. */
const painted = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 20)));

// Before the other cases: the start's first screen is shown once per page.
describe('browser tab navigator at the start', () => {
  const barDrawn = () => [screen.queryByTestId('tab-A') !== null, screen.queryByTestId('tab-bar-place') !== null];

  it('holds the tab bar\'s place blank for a while when the first screen does not tell that it is shown', () => {
    jest.useFakeTimers();
    try {
      renderTabs();
      expect(barDrawn()).toEqual([false, true]);
      expect(screen.getByText('page A')).toBeTruthy();
      act(() => jest.advanceTimersByTime(999));
      expect(barDrawn()).toEqual([false, true]);
      act(() => jest.advanceTimersByTime(1));
      expect(barDrawn()).toEqual([true, false]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('draws the tab bar once the first screen is shown, and at once from then on', () => {
    const first = renderTabs();
    expect(barDrawn()).toEqual([false, true]);
    act(() => markStartShown());
    expect(barDrawn()).toEqual([true, false]);
    first.unmount();
    renderTabs();
    expect(barDrawn()).toEqual([true, false]);
  });
});

describe('browser tab navigator', () => {
  beforeEach(() => mounts.splice(0));

  it('mounts a tab on its first visit, keeps it, and hides every tab but the one in front', async () => {
    renderTabs();
    await painted();
    expect(mounts).toEqual(['A']);
    expect(screen.queryByText('page B', { includeHiddenElements: true })).toBeNull();

    fireEvent.press(screen.getByTestId('tab-B'));
    fireEvent.press(screen.getByTestId('tab-A'));
    await painted();
    expect(mounts).toEqual(['A', 'B']);
    expect(screen.getByText('page A')).toBeTruthy();
    // B stays mounted behind A, out of reach of assistive technology.
    expect(screen.queryByText('page B')).toBeNull();
    expect(screen.getByText('page B', { includeHiddenElements: true })).toBeTruthy();
    expect(screen.getByTestId('tab-A')).toBeSelected();
  });

  it('goes back through the tabs in the order they were visited', async () => {
    renderTabs();
    fireEvent.press(screen.getByTestId('tab-C'));
    fireEvent.press(screen.getByTestId('tab-B'));
    await painted();
    fireEvent.press(screen.getByText('page B'));
    expect(screen.getByTestId('tab-C')).toBeSelected();
    fireEvent.press(screen.getByText('page C'));
    expect(screen.getByTestId('tab-A')).toBeSelected();
  });

  it('paints a press on a new tab before it builds the tab\'s screen, and builds the first tab at once', async () => {
    renderTabs();
    expect(screen.getByText('page A')).toBeTruthy();

    fireEvent.press(screen.getByTestId('tab-B'));
    expect(screen.getByTestId('tab-B')).toBeSelected();
    expect(screen.queryByText('page B', { includeHiddenElements: true })).toBeNull();
    await painted();
    expect(screen.getByText('page B')).toBeTruthy();
    expect(mounts).toEqual(['A', 'B']);
  });

  it.each([
    ['after the press is painted', false, false],
    ['in the press itself, when its tab asks for it', true, true],
  ])("builds a new tab's screen %s", async (_, buildCAtPress, builtAtPress) => {
    renderTabs({ buildCAtPress });
    fireEvent.press(screen.getByTestId('tab-C'));
    expect(screen.getByTestId('tab-C')).toBeSelected();
    expect(screen.queryByText('page C') !== null).toBe(builtAtPress);
    await painted();
    expect(screen.getByText('page C')).toBeTruthy();
    expect(mounts).toEqual(['A', 'C']);
  });

  it('tells each screen whether its tab is the one in front', async () => {
    renderTabs();
    fireEvent.press(screen.getByTestId('tab-B'));
    await painted();
    const says = () => ['A', 'B'].map((n) => screen.getByText(new RegExp(`^${n} `), { includeHiddenElements: true }).props.children);
    expect(says()).toEqual(['A covered', 'B shown']);
    fireEvent.press(screen.getByTestId('tab-A'));
    expect(says()).toEqual(['A shown', 'B covered']);
  });
});
