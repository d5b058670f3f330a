import { act, fireEvent, screen } from '@testing-library/react-native';

import { settings } from '@/config/config';

import { chooseCount, openBoard, renderGame, type } from '@test/game';

const go = () => fireEvent.press(screen.getByText('Go to the scoreboard screen'));
const tile = (count: number) => screen.getByRole('radio', { name: `${count} player` });
const fields = () =>
  ['Player one', 'Player two', 'Player three', 'Player four'].filter(
    (label) => screen.queryByLabelText(label) !== null,
  );

describe('HomeScreen', () => {
  it('starts with two players, two fields and no messages', () => {
    renderGame();
    expect(tile(2)).toBeChecked();
    expect(tile(3)).not.toBeChecked();
    expect(fields()).toEqual(['Player one', 'Player two']);
    expect(screen.queryByText('Please enter your name')).toBeNull();
  });

  it('shows the fields for the count and keeps the text of hidden ones', () => {
    const { model } = renderGame();
    chooseCount(4);
    expect(tile(4)).toBeChecked();
    expect(fields()).toHaveLength(4);
    type('Player four', 'Dana');

    chooseCount(2);
    expect(fields()).toEqual(['Player one', 'Player two']);
    chooseCount(4);
    expect(screen.getByLabelText('Player four')).toHaveDisplayValue('Dana');

    // The selected tile still tells the model.
    const version = model.getVersion();
    chooseCount(4);
    expect(model.getVersion()).toBe(version + 1);
  });

  // The ad is asked for on the first press whatever happens next, and on no later press: not
  // even when the first press came before the ad had loaded and a later one finds it ready.
  it.each([
    ['loaded', 'blank', 'one ad, then none', 1],
    ['loaded', 'filled', 'one ad, then none', 1],
    ['still loading', 'blank', 'no ad, ever', 0],
    ['still loading', 'filled', 'no ad, ever', 0],
  ] as const)(
    'with the ad %s and the names %s at the first press: %s',
    (adAtFirstPress, namesAtFirstPress, _, adsShown) => {
      const { ads, model, navigation, routes } = renderGame();
      act(() => model.addValueInList2Player('1', '2'));
      if (adAtFirstPress === 'loaded') ads.completeLoad();
      if (namesAtFirstPress === 'filled') {
        type('Player one', '  Sara ');
        type('Player two', 'Omar');
      }

      go();
      expect(ads.shown).toHaveLength(adsShown);
      if (namesAtFirstPress === 'blank') {
        expect(screen.getAllByText('Please enter your name')).toHaveLength(2);
        expect(routes()).toEqual(['homeScreen']);
        expect(model.listPlayer1).toHaveLength(1);
      } else {
        expect(routes()).toEqual(['homeScreen', 'scorescreen']);
        expect(model.listPlayer1).toHaveLength(0);
      }

      // From here on the slot holds a loaded ad, which no later press may show.
      if (ads.showing !== null) ads.dismiss();
      ads.completeLoad();
      expect(ads.liveAds).toBe(1);
      if (namesAtFirstPress === 'blank') {
        type('Player one', '  Sara ');
        type('Player two', 'Omar');
      } else {
        act(() => navigation.goBack());
      }
      act(() => model.addValueInList2Player('3', '4'));

      go();
      expect(routes()).toEqual(['homeScreen', 'scorescreen']);
      expect(model.listPlayer1).toHaveLength(0);
      expect(ads.shown).toHaveLength(adsShown);
    },
  );

  it('refuses a name of only spaces and passes names on as typed, all four of them', () => {
    const { navigation } = renderGame();
    chooseCount(4);
    type('Player three', 'Lina');
    type('Player four', 'Ali');
    chooseCount(2);
    type('Player one', ' Sara ');
    type('Player two', '   ');
    go();
    expect(screen.getAllByText('Please enter your name')).toHaveLength(1);

    type('Player two', 'Omar');
    go();
    expect(navigation.getCurrentRoute()?.params).toEqual({
      names: [' Sara ', 'Omar', 'Lina', 'Ali'],
    });
  });

  it('opens a fresh board each time, with no second ad', () => {
    const { ads, model, navigation, routes } = renderGame();
    ads.completeLoad();
    openBoard(['Sara', 'Omar']);
    ads.dismiss();
    ads.completeLoad();
    act(() => model.addValueInList2Player('5', '6'));
    act(() => navigation.goBack());

    go();
    expect(routes()).toEqual(['homeScreen', 'scorescreen']);
    expect(model.listPlayer1).toHaveLength(0);
    expect(ads.shown).toHaveLength(1);
  });

  it('opens the contact page and the store listing', () => {
    const { links } = renderGame();
    fireEvent.press(screen.getByText('تواصل معنا'));
    fireEvent.press(screen.getByText('حمل الأن تطبق زنبرو من متجر جوجل بلاي'));
    expect(links.opened).toEqual([settings.contactUrl, settings.storeUrl]);
  });
});
