import { fireEvent, screen } from '@testing-library/react-native';

import { addRound, openBoard, press, renderGame, type } from '../../../test/game';

const sheetIsOpen = () => screen.queryByRole('button', { name: 'Add' }) !== null;

function boardWithSheetAd(names: string[]) {
  const game = renderGame();
  game.ads.completeLoad(); // the home screen's ad
  openBoard(names);
  game.ads.dismiss();
  game.ads.completeLoad(); // the home screen's next ad, which it never shows
  return game;
}

describe('AddScoreBottomSheet', () => {
  it.each([[['Sara', 'Omar']], [['Sara', 'Omar', 'Lina']], [['Sara', 'Omar', 'Lina', 'Ali']]])(
    'has one field per player, labelled with the names: %j',
    (names) => {
      renderGame();
      openBoard(names);
      press('Add round');
      for (const name of names) expect(screen.getByLabelText(name)).toHaveDisplayValue('');
      expect(screen.queryAllByTestId('text-input-outlined')).toHaveLength(names.length);
    },
  );

  it('records the round, shows its ad and closes', () => {
    const { ads, model } = boardWithSheetAd(['Sara', 'Omar']);
    const shownBefore = ads.shown.length;
    press('Add round');
    ads.completeLoad();
    type('Sara', ' 12 ');
    type('Omar', '0');
    press('Add');
    expect(model.listPlayer1).toEqual([12n]);
    expect(model.listPlayer2).toEqual([0n]);
    expect(ads.shown).toHaveLength(shownBefore + 1);
    expect(sheetIsOpen()).toBe(false);
    // The ad outlives the sheet and ends by its own callbacks.
    ads.dismiss();
    expect(ads.liveAds).toBe(1);
  });

  it('refuses a blank score: a message under that field only, nothing recorded, no ad', () => {
    const { ads, model } = boardWithSheetAd(['Sara', 'Omar', 'Lina']);
    press('Add round');
    ads.completeLoad();
    type('Sara', '5');
    type('Lina', '7');
    press('Add');
    expect(screen.getAllByText('Please enter your name')).toHaveLength(1);
    expect(model.listPlayer1).toHaveLength(0);
    expect(ads.showing).toBeNull();
    expect(sheetIsOpen()).toBe(true);
    expect(screen.getByLabelText('Sara')).toHaveDisplayValue('5');
  });

  it.each(['1.5', '1,000', '+', '٣', '9223372036854775808'])(
    'refuses %j as a score without crashing and keeps the texts',
    (text) => {
      const { ads, model } = boardWithSheetAd(['Sara', 'Omar']);
      press('Add round');
      ads.completeLoad();
      type('Sara', '4');
      type('Omar', text);
      press('Add');
      expect(screen.getAllByText('Please enter a whole number')).toHaveLength(1);
      expect(model.listPlayer1).toHaveLength(0);
      expect(ads.showing).toBeNull();
      expect(screen.getByLabelText('Omar')).toHaveDisplayValue(text);

      type('Omar', '-3');
      press('Add');
      expect(model.listPlayer2).toEqual([-3n]);
      expect(sheetIsOpen()).toBe(false);
    },
  );

  it('closes without recording on a tap above it, and opens empty again', () => {
    const { model } = renderGame();
    openBoard(['Sara', 'Omar']);
    press('Add round');
    type('Sara', '9');
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(sheetIsOpen()).toBe(false);
    expect(model.listPlayer1).toHaveLength(0);
    press('Add round');
    expect(screen.getByLabelText('Sara')).toHaveDisplayValue('');
  });

  it('adds before its ad has loaded: no ad, and the late ad is let go', () => {
    const { ads, model } = boardWithSheetAd(['Sara', 'Omar']);
    addRound(['Sara', 'Omar'], ['1', '2']);
    expect(model.listPlayer1).toEqual([1n]);
    expect(sheetIsOpen()).toBe(false);
    const live = ads.liveAds;
    ads.completeLoad();
    expect(ads.liveAds).toBe(live);
    expect(ads.showing).toBeNull();
  });
});
