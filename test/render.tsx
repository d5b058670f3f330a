import { render, type RenderOptions } from '@testing-library/react-native';
import type { ComponentProps, ComponentType, ReactElement, ReactNode } from 'react';

import { FakeAdsClient } from '@/ads/fake_ads_client';
import type { InterstitialAdsClient } from '@/ads/types';
import { FakeUrlOpener } from '@/links/fake_url_opener';
import type { UrlOpener } from '@/links/types';
import { ScoreBoardProvider } from '@/provider/scoreboard_provider';
import { ScoreBoardViewModel } from '@/provider/scoreboard_viewmodel';
import { AppNavigation, AppProviders } from '@/shell/my_app';
import { OverlayLayer } from '@/ui/overlay/overlay_layer';

type Wrapper = ComponentType<{ children: ReactNode }>;

type ContainerProps = ComponentProps<typeof AppNavigation>;

export type AppRenderOptions = Omit<RenderOptions, 'wrapper'> & {
  /** The game model the tree sees; a fresh one unless given. */
  model?: ScoreBoardViewModel;
  /** The ads client the app's providers hand down; a fake that loads nothing unless given. */
  ads?: InterstitialAdsClient;
  /** The URL opener the app's providers hand down; a fake unless given. */
  links?: UrlOpener;
  /**
   * Further providers, outermost first, inside the app's own and around the navigation.
   */
  wrappers?: readonly Wrapper[];
  /**
   * Props for the navigation container (`initialState`, `ref`, ...), or false to leave it out
   * for a test that brings its own. The overlay layer is there in either case.
   */
  navigation?: Omit<ContainerProps, 'children'> | false;
};

/** A phone-sized window with no insets, so that the safe area renders at once. */
const testMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * Renders `ui` inside the app's own providers and navigation container (`AppProviders`,
 * `AppNavigation`), under the game model as in the app, with fakes for the platform services
 * unless given. `ui` may be a navigator or a plain component. Returns Testing Library's result
 * and the model.
 */
export function renderWithApp(ui: ReactElement, options: AppRenderOptions = {}) {
  const {
    model = new ScoreBoardViewModel(),
    ads = new FakeAdsClient(),
    links = new FakeUrlOpener(),
    wrappers = [],
    navigation = {},
    ...rest
  } = options;

  function TestProviders({ children }: { children: ReactNode }) {
    let tree =
      navigation === false ? (
        <OverlayLayer>{children}</OverlayLayer>
      ) : (
        <AppNavigation {...navigation}>{children}</AppNavigation>
      );
    for (const Provider of [...wrappers].reverse()) tree = <Provider>{tree}</Provider>;
    return (
      <ScoreBoardProvider create={() => model}>
        <AppProviders ads={ads} links={links} metrics={testMetrics}>
          {tree}
        </AppProviders>
      </ScoreBoardProvider>
    );
  }

  return { ...render(ui, { ...rest, wrapper: TestProviders }), model };
}
