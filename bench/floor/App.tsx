// The floor of the benchmarks: the least an app of this shape can ship and do. Five tabs under a bottom
// navigator and one text per tab, with the same navigation and drawing libraries as the app.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import Svg, { Circle } from 'react-native-svg';

const Tab = createBottomTabNavigator();

function Screen({ title }: { title: string }) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      {/* elementtiming marks the first text paint that the bench compares against */}
      <Text {...({ elementtiming: 'floor-text' } as object)}>{title}</Text>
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
