import {
  createNavigationContainerRef,
  type NavigationContainerRef,
} from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { Ref } from 'react';
import { Pressable, Text } from 'react-native';

import type { RootStackScreenProps } from '@/shared/routes';

import { NavigationContainer } from './navigation_container.web';
import { createStackNavigator } from './stack_navigator.web';

// Only the title is read here; the test renderer has no document of its own.
const page = { title: '' };

beforeEach(() => {
  page.title = '';
  // Configurable, since `afterEach` could not delete the property otherwise.
  Object.defineProperty(globalThis, 'document', { value: page, configurable: true });
});

afterEach(() => {
  Reflect.deleteProperty(globalThis, 'document');
});

type Routes = { homeScreen: undefined; scorescreen: undefined };

const Stack = createStackNavigator<Routes>();

/**
 * Typed with the app's own routes while the stack here uses `Routes`, hence the `never` casts on
 * the params and on the component.
 */
function Home({ navigation }: RootStackScreenProps<'homeScreen'>) {
  return (
    <Pressable onPress={() => navigation.push('scorescreen', undefined as never)}>
      <Text>Open</Text>
    </Pressable>
  );
}

function Board() {
  return <Text>Board</Text>;
}

function renderStack(documentTitle?: Parameters<typeof NavigationContainer>[0]['documentTitle']) {
  render(
    <NavigationContainer documentTitle={documentTitle}>
      <Stack.Navigator initialRouteName="homeScreen" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="homeScreen" component={Home as never} />
        <Stack.Screen name="scorescreen" component={Board} options={{ title: 'The board' }} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

describe('the web navigation container', () => {
  it('names the page with the formatter, for the screen on top', async () => {
    // The formatter ignores the options, so the title can change only through the route's name.
    renderStack({ formatter: (_options, route) => `page of ${route?.name}` });
    expect(page.title).toBe('page of homeScreen');

    fireEvent.press(screen.getByText('Open'));
    await act(async () => {});
    expect(screen.getByText('Board')).toBeTruthy();
    expect(page.title).toBe('page of scorescreen');
  });

  // Home sets no title, so `defaultTitle` falls back to `homeScreen`; Board's string option wins
  // over `scorescreen`.
  it("uses the screen's title option, else the route's name, when no formatter is given", async () => {
    renderStack();
    expect(page.title).toBe('homeScreen');

    fireEvent.press(screen.getByText('Open'));
    await act(async () => {});
    expect(page.title).toBe('The board');
  });

  it('leaves the title alone when title handling is off', () => {
    // Set before rendering, so that a write by the container would show.
    page.title = 'ScoreBoard';
    renderStack({ enabled: false });
    expect(page.title).toBe('ScoreBoard');
  });

  function renderOnBoard(ref: Ref<NavigationContainerRef<Routes>>) {
    render(
      <NavigationContainer<Routes>
        ref={ref}
        initialState={{ index: 1, routes: [{ name: 'homeScreen' }, { name: 'scorescreen' }] }}
      >
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="homeScreen" component={Home as never} />
          <Stack.Screen name="scorescreen" component={Board} options={{ title: 'The board' }} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
  }

  it('starts from the state it is given and hands the caller its ref', async () => {
    // An object ref, filled through `current`; the next test takes the function branch of
    // `setRef`.
    const navigation = createNavigationContainerRef<Routes>();
    renderOnBoard(navigation);
    expect(screen.getByText('Board')).toBeTruthy();
    expect(page.title).toBe('The board');
    expect(navigation.getCurrentRoute()?.name).toBe('scorescreen');

    act(() => navigation.goBack());
    await act(async () => {});
    expect(screen.getByText('Open')).toBeTruthy();
    expect(page.title).toBe('homeScreen');
  });

  it('hands a callback ref the container too', () => {
    const refs: (NavigationContainerRef<Routes> | null)[] = [];
    renderOnBoard((navigation) => {
      refs.push(navigation);
    });
    // One entry means that the callback ran once, with no null or repeated call while mounted.
    expect(refs.map((navigation) => navigation?.getCurrentRoute()?.name)).toEqual(['scorescreen']);
  });
});
