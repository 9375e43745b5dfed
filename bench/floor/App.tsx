// The floor of the benchmarks: the least an app of this shape can ship and do. Five tabs under a bottom
// navigator and one text per tab, with the same navigation and drawing libraries as the app.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Svg, { Circle } from 'react-native-svg';

const Tab = createBottomTabNavigator();

/** Marks a tab's text with its tab's name, where the bench looks for each tab's content. */
const markTab = (title: string) => (node: unknown) => {
  if (node instanceof Element) node.setAttribute('data-tab', title);
};

function Screen({ title }: { title: string }) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      {/* react-native-web passes no unknown props to the DOM, so the mark is set on the node before it is
          first painted. */}
      <Text ref={markTab(title)}>{title}</Text>
    </View>
  );
}

const tabs = ['Přehled', 'Sdílení', 'Vyúčtování', 'Zařízení', 'Profil'];

export default function App() {
  return (
    <SafeAreaProvider>
      <NavigationContainer>
        <Tab.Navigator backBehavior="history" screenOptions={{ lazy: true, tabBarIcon: () => <Svg width={20} height={20}><Circle cx={10} cy={10} r={8} fill="#0964DA" /></Svg> }}>
          {tabs.map((t) => (
            <Tab.Screen key={t} name={t}>
              {() => <Screen title={t} />}
            </Tab.Screen>
          ))}
        </Tab.Navigator>
      </NavigationContainer>
    </SafeAreaProvider>
  );
}
