import { type ReactElement, type ReactNode, useEffect } from 'react';
import PaperProvider from 'react-native-paper/lib/module/core/PaperProvider';
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';
import { type Metrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { AdsProvider } from '@/ads/ads_provider';
import type { InterstitialAdsClient } from '@/ads/types';
import { ScreenCodeProvider } from '@/lib/screen_code';
import type { UrlOpener } from '@/links/types';
import { UrlOpenerProvider } from '@/links/url_opener_provider';
import { AdsOverlay } from '@/ui/ads/ads_overlay';
import { installAnimationDriver } from '@/ui/animation_driver';
import { AppIcon } from '@/ui/component/app_icon';
import { KeyboardRoot } from '@/ui/keyboard/keyboard';
import { OverlayLayer } from '@/ui/overlay/overlay_layer';
import { ScreenErrorBoundary } from '@/ui/component/screen_error_boundary';
import { installFocusRing } from '@/ui/focus_ring';
import { installForcedColors } from '@/ui/forced_colors';
import { installKeyRepeatGuard } from '@/ui/key_repeat';
import { HomeScreen } from '@/ui/home/home_screen';
import type { RootStackParamList } from '@/shared/routes';
import { installReducedMotion } from '@/ui/reduced_motion';
import { texts } from '@/shared/texts';

import { installChunkLoader } from './chunk_loader';
import { initialWindowMetrics } from './initial_metrics';
import { NavigationContainer } from './navigation_container';
import { keepLeftToRight, LeftToRight } from './left_to_right';
import type { NavigationContainerProps } from './navigation_container_props';
import { prefetchScoreScreen, ScoreScreen, scoreScreenCode } from './score_screen_route';
import { createStackNavigator } from './stack_navigator';

const Stack = createStackNavigator<RootStackParamList>();

const paperSettings = { icon: AppIcon };
// The page's title names the screen, as each screen's own top bar does.
const screenTitles: Record<keyof RootStackParamList, string> = {
  homeScreen: texts.homeTitle,
  scorescreen: texts.boardTitle,
};
const documentTitle = {
  formatter: (_options: unknown, route: { name: string } | undefined) =>
    screenTitles[(route?.name ?? 'homeScreen') as keyof RootStackParamList] ?? texts.homeTitle,
};

// The routes whose code is fetched apart from the first bundle, for the screens that open them.
const screenCodes = { scorescreen: scoreScreenCode };

/** Each screen in a boundary of its own, so that one that fails to draw leaves the page. */
const guardedScreen = ({ children }: { children: ReactElement }) => (
  <ScreenErrorBoundary>{children}</ScreenErrorBoundary>
);

installAnimationDriver();
installReducedMotion();
installChunkLoader();
installFocusRing();
installForcedColors();
keepLeftToRight();
installKeyRepeatGuard();

type AppProvidersProps = {
  /** The ads client; the platform's own unless a test passes a fake. */
  ads?: InterstitialAdsClient;
  /** The URL opener; the platform's own unless a test passes a fake. */
  links?: UrlOpener;
  /** The window's size and insets before the first measure; the device's own unless given. */
  metrics?: Metrics | null;
  children: ReactNode;
};

/** The platform services and the toolkit, in the app's order, around `children`. */
export function AppProviders({
  ads,
  links,
  metrics = initialWindowMetrics,
  children,
}: AppProvidersProps) {
  return (
    // The metrics known at start let the first frame draw at once instead of after a measure.
    <SafeAreaProvider initialMetrics={metrics}>
      <LeftToRight>
        <KeyboardRoot>
          <AdsProvider client={ads}>
            <UrlOpenerProvider opener={links}>
              <PaperProvider theme={MD3LightTheme} settings={paperSettings}>
                {children}
                <AdsOverlay />
              </PaperProvider>
            </UrlOpenerProvider>
          </AdsProvider>
        </KeyboardRoot>
      </LeftToRight>
    </SafeAreaProvider>
  );
}

type AppNavigationProps = Omit<NavigationContainerProps<RootStackParamList>, 'documentTitle'>;

/**
 * The navigation container and, above the routes in `children`, the overlay layer. Tests pass
 * the container a ref or a starting state.
 */
export function AppNavigation({ children, ...container }: AppNavigationProps) {
  return (
    <NavigationContainer documentTitle={documentTitle} {...container}>
      <OverlayLayer>{children}</OverlayLayer>
    </NavigationContainer>
  );
}

/** The two named routes, starting on the home screen. */
export function RootNavigator() {
  return (
    <Stack.Navigator
      initialRouteName="homeScreen"
      screenOptions={{ headerShown: false }}
      screenLayout={guardedScreen}
    >
      <Stack.Screen name="homeScreen" component={HomeScreen} />
      <Stack.Screen name="scorescreen" component={ScoreScreen} />
    </Stack.Navigator>
  );
}

/** The app shell: the platform services, the overlay layer over the two named routes. */
export function MyApp() {
  // Once the home screen is on screen, the board's code is fetched while the user types.
  useEffect(prefetchScoreScreen, []);
  return (
    <AppProviders>
      <ScreenCodeProvider codes={screenCodes}>
        <AppNavigation>
          <RootNavigator />
        </AppNavigation>
      </ScreenCodeProvider>
    </AppProviders>
  );
}
