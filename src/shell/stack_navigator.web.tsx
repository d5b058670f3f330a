// The web build's route stack. On the web the native stack draws every screen as a plain view
// over the whole window, without transitions, but it brings the header, frame-measuring and
// safe-area machinery of its views along: about 17 KiB of the first download and a forced
// layout at start, for two screens that draw their own top bars. This navigator keeps the same
// router, and so the same push, back and route state, and draws only the screens. Android and
// iOS use stack_navigator.tsx, the native stack itself.
import {
  createNavigatorFactory,
  StackRouter,
  type StackRouterOptions,
  useNavigationBuilder,
  useTheme,
} from '@react-navigation/native';
import type {
  createNativeStackNavigator,
  NativeStackNavigatorProps,
} from '@react-navigation/native-stack';
import { StyleSheet, View } from 'react-native';

function WebStackNavigator(props: NativeStackNavigatorProps & StackRouterOptions) {
  // Every prop goes to the builder as it is, so that one a later React Navigation adds is not
  // lost on the way.
  const { state, descriptors, render } = useNavigationBuilder(StackRouter, props);
  const { colors } = useTheme();

  return render(
    <View style={styles.stack}>
      {state.routes.map((route, index) => {
        const focused = index === state.index;
        // Screens under the top one stay mounted, keeping their state, but are not drawn.
        return (
          <View
            key={route.key}
            aria-hidden={!focused}
            style={[
              styles.screen,
              { backgroundColor: colors.background },
              !focused && styles.covered,
            ]}
          >
            {descriptors[route.key]?.render()}
          </View>
        );
      })}
    </View>,
  );
}

/** A stack navigator with the native stack's routes, actions and types, drawn for the web. */
export const createStackNavigator: typeof createNativeStackNavigator =
  createNavigatorFactory(WebStackNavigator);

const styles = StyleSheet.create({
  stack: {
    flex: 1,
  },
  screen: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
  },
  covered: {
    display: 'none',
  },
});
