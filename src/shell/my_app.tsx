import { useEffect } from 'react';
import PaperProvider from 'react-native-paper/lib/module/core/PaperProvider';
import { MD3LightTheme } from 'react-native-paper/lib/module/styles/themes/v3/LightTheme';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { AdsProvider } from '@/ads/ads_provider';
import { AdsOverlay } from '@/ads/platform_ads_client';
import { UrlOpenerProvider } from '@/links/url_opener_provider';
import { AppIcon } from '@/ui/component/app_icon';
import { OverlayLayer } from '@/ui/component/overlay_layer';
import { installFocusRing } from '@/ui/focus_ring';
import { HomeScreen } from '@/ui/home/home_screen';

import type { RootStackParamList } from './routes';
import { NavigationContainer } from './navigation_container';
import { prefetchScoreScreen, ScoreScreen } from './score_screen_route';
import { createStackNavigator } from './stack_navigator';

const Stack = createStackNavigator<RootStackParamList>();

const paperSettings = { icon: AppIcon };
// The page's title names the screen, as each screen's own top bar does.
const screenTitles: Record<keyof RootStackParamList, string> = {
  homeScreen: 'ScoreBoard',
  scorescreen: 'Score Board',
};
const documentTitle = {
  formatter: (_options: unknown, route: { name: string } | undefined) =>
    screenTitles[(route?.name ?? 'homeScreen') as keyof RootStackParamList] ?? 'ScoreBoard',
};

installFocusRing();

/** The app shell: the platform services, the overlay layer over the two named routes. */
export function MyApp() {
  // Once the home screen is on screen, the board's code is fetched while the user types.
  useEffect(prefetchScoreScreen, []);
  return (
    // The metrics known at start let the first frame draw at once instead of after a measure.
    <SafeAreaProvider initialMetrics={initialWindowMetrics}>
      <AdsProvider>
        <UrlOpenerProvider>
          <PaperProvider theme={MD3LightTheme} settings={paperSettings}>
            <NavigationContainer documentTitle={documentTitle}>
              <OverlayLayer>
                <Stack.Navigator
                  initialRouteName="homeScreen"
                  screenOptions={{ headerShown: false }}
                >
                  <Stack.Screen name="homeScreen" component={HomeScreen} />
                  <Stack.Screen name="scorescreen" component={ScoreScreen} />
                </Stack.Navigator>
              </OverlayLayer>
            </NavigationContainer>
            <AdsOverlay />
          </PaperProvider>
        </UrlOpenerProvider>
      </AdsProvider>
    </SafeAreaProvider>
  );
}
