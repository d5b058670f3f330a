import { createNavigationContainerRef } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { AdsProvider } from '@/ads/ads_provider';
import { FakeAdsClient } from '@/ads/fake_ads_client';
import type { InterstitialAdsClient } from '@/ads/types';
import { FakeUrlOpener } from '@/links/fake_url_opener';
import { UrlOpenerProvider } from '@/links/url_opener_provider';
import type { PlayerCount } from '@/provider/scoreboard_viewmodel';
import type { RootStackParamList } from '@/shell/routes';
import { HomeScreen } from '@/ui/home/home_screen';
import { ScoreScreen } from '@/ui/score_screen/score_screen';
import { scoreFieldName } from '@/ui/score_screen/score_field_name';
import { texts } from '@/ui/texts';

import { renderWithApp } from './render';

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The app's two routes over a fake ads client and URL opener, starting on the home screen. */
export function renderGame() {
  return renderGameWith(new FakeAdsClient());
}

/** The app's two routes over the given ads client and a fake URL opener. */
export function renderGameWith<Client extends InterstitialAdsClient>(ads: Client) {
  const links = new FakeUrlOpener();
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const Ads = ({ children }: { children: ReactNode }) => (
    <AdsProvider client={ads}>{children}</AdsProvider>
  );
  const Links = ({ children }: { children: ReactNode }) => (
    <UrlOpenerProvider opener={links}>{children}</UrlOpenerProvider>
  );
  const result = renderWithApp(
    <Stack.Navigator initialRouteName="homeScreen" screenOptions={{ headerShown: false }}>
      <Stack.Screen name="homeScreen" component={HomeScreen} />
      <Stack.Screen name="scorescreen" component={ScoreScreen} />
    </Stack.Navigator>,
    { wrappers: [Ads, Links], navigation: { ref: navigation } },
  );
  return {
    ...result,
    ads,
    links,
    navigation,
    routes: () => (navigation.getRootState()?.routes ?? []).map((route) => route.name),
  };
}

export const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
/** Taps the player-count tile of `count`. */
export const chooseCount = (count: number) =>
  fireEvent.press(screen.getByRole('radio', { name: texts.playerCount(count) }));
export const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/** The add-score sheet's field for the player of this name. */
export const scoreField = (name: string) => screen.getByLabelText(scoreFieldName(name));
/** Types into the add-score sheet's field for the player of this name. */
export const typeScore = (name: string, text: string) =>
  fireEvent.changeText(scoreField(name), text);

/** From the home screen: pick the count, type the names and open the board. */
export function openBoard(names: string[]) {
  chooseCount(names.length);
  names.forEach((name, index) => type(texts.nameLabels[index] as string, name));
  fireEvent.press(screen.getByText(texts.go));
  return names.length as PlayerCount;
}

/** On the board: open the sheet, type one score per field and press "Add". */
export function addRound(names: string[], scores: string[]) {
  press('Add round');
  scores.forEach((score, index) => typeScore(names[index] as string, score));
  press('Add');
  press(texts.addRound);
  scores.forEach((score, index) => type(names[index] as string, score));
  press(texts.add);
}
