import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { MD3LightTheme, PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { HomeScreen } from '@/ui/home/home_screen';
import { ScoreScreen } from '@/ui/score_screen/score_screen';

import type { RootStackParamList } from './routes';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The app shell: the two named routes, each screen drawing its own top bar. */
export function MyApp() {
  return (
    <SafeAreaProvider>
      <PaperProvider theme={MD3LightTheme}>
        <NavigationContainer>
          <Stack.Navigator initialRouteName="homeScreen" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="homeScreen" component={HomeScreen} />
            <Stack.Screen name="scorescreen" component={ScoreScreen} />
          </Stack.Navigator>
        </NavigationContainer>
      </PaperProvider>
    </SafeAreaProvider>
  );
}
