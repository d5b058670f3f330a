import { NavigationContainer } from '@react-navigation/native';
import { render, type RenderOptions } from '@testing-library/react-native';
import type { ComponentType, ReactElement, ReactNode } from 'react';
import PaperProvider from 'react-native-paper/lib/module/core/PaperProvider';
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ScoreBoardProvider } from '@/provider/scoreboard_provider';
import { ScoreBoardViewModel } from '@/provider/scoreboard_viewmodel';
import type { RootStackParamList } from '@/shell/routes';
import { AppIcon } from '@/ui/component/app_icon';
import { OverlayLayer } from '@/ui/component/overlay_layer';

type Wrapper = ComponentType<{ children: ReactNode }>;

type ContainerProps = Parameters<typeof NavigationContainer<RootStackParamList>>[0];

export type AppRenderOptions = Omit<RenderOptions, 'wrapper'> & {
  /** The game model the tree sees; a fresh one unless given. */
  model?: ScoreBoardViewModel;
  /**
   * Further providers (ads, URL opener, ...), outermost first. They sit inside the game model
   * and outside the toolkit's provider, as in the app.
   */
  wrappers?: readonly Wrapper[];
  /**
   * Props for the navigation container (`initialState`, `ref`, ...), or false to leave it out
   * for a test that brings its own. The overlay layer is there in either case.
   */
  navigation?: Omit<ContainerProps, 'children'> | false;
};

/** A phone-sized window with no insets, so that the safe area renders at once. */
export const testMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const paperSettings = { icon: AppIcon };

/**
 * Renders `ui` inside the app's providers: safe area, game model, toolkit, navigation container
 * and overlay layer. `ui` may be a navigator or a plain component. Returns Testing Library's result
 * and the model.
 */
export function renderWithApp(ui: ReactElement, options: AppRenderOptions = {}) {
  const { model = new ScoreBoardViewModel(), wrappers = [], navigation = {}, ...rest } = options;

  function AppProviders({ children }: { children: ReactNode }) {
    const hosted = <OverlayLayer>{children}</OverlayLayer>;
    let tree =
      navigation === false ? (
        hosted
      ) : (
        <NavigationContainer<RootStackParamList> {...navigation}>{hosted}</NavigationContainer>
      );
    tree = (
      <PaperProvider theme={MD3LightTheme} settings={paperSettings}>
        {tree}
      </PaperProvider>
    );
    for (const Provider of [...wrappers].reverse()) tree = <Provider>{tree}</Provider>;
    return (
      <SafeAreaProvider initialMetrics={testMetrics}>
        <ScoreBoardProvider create={() => model}>{tree}</ScoreBoardProvider>
      </SafeAreaProvider>
    );
  }

  return { ...render(ui, { ...rest, wrapper: AppProviders }), model };
}
