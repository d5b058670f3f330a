import { createNavigationContainerRef } from '@react-navigation/native';
import { fireEvent, screen } from '@testing-library/react-native';

import { FakeAdsClient } from '@/ads/fake_ads_client';
import type { InterstitialAdsClient } from '@/ads/types';
import { FakeUrlOpener } from '@/links/fake_url_opener';
import type { PlayerCount } from '@/provider/scoreboard_viewmodel';
import type { RootStackParamList } from '@/shared/routes';
import { RootNavigator } from '@/shell/my_app';

import { NAME_FIELDS, playerCountText, scoreFieldOf, TEXT } from './expected_texts';
import { renderWithApp } from './render';
import { trimEnds } from './whole_number_reference';

/** The app's own navigator over a fake ads client and URL opener, starting on the home screen. */
export function renderGame() {
  return renderGameWith(new FakeAdsClient());
}

/** The app's own navigator over the given ads client and a fake URL opener. */
export function renderGameWith<Client extends InterstitialAdsClient>(ads: Client) {
  const links = new FakeUrlOpener();
  const navigation = createNavigationContainerRef<RootStackParamList>();
  const result = renderWithApp(<RootNavigator />, { ads, links, navigation: { ref: navigation } });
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
  fireEvent.press(screen.getByRole('radio', { name: playerCountText(count) }));
export const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);
/** Presses the return key (Enter on the web) in a field. */
export const pressReturn = (field: ReturnType<typeof screen.getByLabelText>) =>
  fireEvent(field, 'submitEditing', { nativeEvent: { text: field.props.value } });
/** The add-score sheet's field for the player of this name. */
export const scoreField = (name: string) => screen.getByLabelText(scoreFieldOf(trimEnds(name)));
/** Types into the add-score sheet's field for the player of this name. */
export const typeScore = (name: string, text: string) =>
  fireEvent.changeText(scoreField(name), text);

/** From the home screen: pick the count, type the names and open the board. */
export function openBoard(names: string[]) {
  chooseCount(names.length);
  names.forEach((name, index) => type(NAME_FIELDS[index] as string, name));
  fireEvent.press(screen.getByText(TEXT.go));
  return names.length as PlayerCount;
}

/** On the board: open the sheet, type one score per field and press "Add". */
export function addRound(names: string[], scores: string[]) {
  press(TEXT.addRound);
  scores.forEach((score, index) => typeScore(names[index] as string, score));
  press(TEXT.add);
}
