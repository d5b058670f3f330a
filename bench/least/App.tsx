import {
  BaseNavigationContainer,
  createNavigatorFactory,
  DefaultTheme,
  StackRouter,
  type StackRouterOptions,
  useNavigationBuilder,
} from '@react-navigation/native';
import type { NativeStackNavigatorProps } from '@react-navigation/native-stack';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import AppbarContent from 'react-native-paper/lib/module/components/Appbar/AppbarContent';
import AppbarHeader from 'react-native-paper/lib/module/components/Appbar/AppbarHeader';
import TextInput from 'react-native-paper/lib/module/components/TextInput/TextInput';
import PaperProvider from 'react-native-paper/lib/module/core/PaperProvider';

/**
 * The least home screen the app's toolkit allows: what the app's home screen cannot do without,
 * and nothing of the app's own. React Navigation's base container and a stack that draws only
 * its top screen (as the app's web stack does), Paper's top bar with its title, and Paper's
 * outlined name fields, a third one on a tap of "3 player", with the app's texts. Imported and
 * built as the app is, and drawn in the browser, not pre-rendered. What the app weighs and costs
 * above it is what the app itself adds to the toolkit's least.
 */
function Stack(props: NativeStackNavigatorProps & StackRouterOptions) {
  const { state, descriptors, render } = useNavigationBuilder(StackRouter, props);
  const route = state.routes[state.index];
  return render(<View style={styles.screen}>{route && descriptors[route.key]?.render()}</View>);
}

const { Navigator, Screen } = createNavigatorFactory(Stack)();

const labels = ['Player one', 'Player two', 'Player three'];

function Home() {
  const [count, setCount] = useState(2);
  return (
    <View style={styles.screen}>
      <AppbarHeader>
        <AppbarContent title="ScoreBoard" />
      </AppbarHeader>
      <Pressable role="radio" onPress={() => setCount(3)}>
        <Text>3 player</Text>
      </Pressable>
      {labels.slice(0, count).map((label) => (
        <TextInput key={label} mode="outlined" label={label} aria-label={label} />
      ))}
      <Text>Go to the scoreboard screen</Text>
    </View>
  );
}

export function App() {
  return (
    <PaperProvider>
      <BaseNavigationContainer theme={DefaultTheme}>
        <Navigator>
          <Screen name="home" component={Home} />
        </Navigator>
      </BaseNavigationContainer>
    </PaperProvider>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
});
