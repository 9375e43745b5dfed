import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Profiler, useEffect } from 'react';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createWebTabNavigator } from './WebTabs';

type Routes = { A: undefined; B: undefined; C: undefined };
const Tab = createWebTabNavigator<Routes>();
const mounts: string[] = [];
const drawn: string[] = [];

function Page({ name }: { name: string }) {
  const navigation = useNavigation();
  drawn.push(name);
  useEffect(() => {
    mounts.push(name);
  }, [name]);
  return (
    <Pressable onPress={() => navigation.goBack()}>
      <Text>{`page ${name}`}</Text>
    </Pressable>
  );
}
const PageA = () => <Page name="A" />;
const PageB = () => <Page name="B" />;
const PageC = () => <Page name="C" />;

function renderTabs(onCommit: () => void = () => undefined) {
  return render(
    <Profiler id="tabs" onRender={onCommit}>
      <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 390, height: 844 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } }}>
        <NavigationContainer>
          <Tab.Navigator backBehavior="history" screenOptions={{ headerShown: false }}>
            <Tab.Screen name="A" component={PageA} options={{ tabBarButtonTestID: 'tab-A' }} />
            <Tab.Screen name="B" component={PageB} options={{ tabBarButtonTestID: 'tab-B' }} />
            <Tab.Screen name="C" component={PageC} options={{ tabBarButtonTestID: 'tab-C' }} />
          </Tab.Navigator>
        </NavigationContainer>
      </SafeAreaProvider>
    </Profiler>,
  );
}

describe('browser tab navigator', () => {
  beforeEach(() => {
    mounts.splice(0);
    drawn.splice(0);
  });

  it('mounts a tab on its first visit, keeps it, and hides every tab but the one in front', async () => {
    renderTabs();
    await act(async () => {});
    expect(mounts).toEqual(['A']);
    expect(screen.queryByText('page B', { includeHiddenElements: true })).toBeNull();

    fireEvent.press(screen.getByTestId('tab-B'));
    fireEvent.press(screen.getByTestId('tab-A'));
    await act(async () => {});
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
    await act(async () => {});
    fireEvent.press(screen.getByText('page B'));
    expect(screen.getByTestId('tab-C')).toBeSelected();
    fireEvent.press(screen.getByText('page C'));
    expect(screen.getByTestId('tab-A')).toBeSelected();
  });

  it('commits the press on a new tab before it draws the tab\'s screen, and draws the first tab at once', async () => {
    const commits: string[][] = [];
    renderTabs(() => commits.push([...drawn]));
    expect(commits[0]).toEqual(['A']);
    await act(async () => {});
    commits.splice(0);
    drawn.splice(0);

    fireEvent.press(screen.getByTestId('tab-B'));
    await act(async () => {});
    expect(commits.length).toBeGreaterThan(1);
    expect(commits[0]).not.toContain('B');
    expect(commits.at(-1)).toContain('B');
    expect(screen.getByText('page B')).toBeTruthy();
  });
});
