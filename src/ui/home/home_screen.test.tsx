import { act, fireEvent, screen } from '@testing-library/react-native';

import { settings } from '@/shell/config';

import { openBoard, press, renderGame, type } from '../../../test/game';

const go = () => fireEvent.press(screen.getByText('Go to the scoreboard screen'));
const tile = (count: number) => screen.getByRole('button', { name: `${count} player` });
const fields = () =>
  ['Player one', 'Player two', 'Player three', 'Player four'].filter(
    (label) => screen.queryByLabelText(label) !== null,
  );

describe('HomeScreen', () => {
  it('starts with two players, two fields and no messages', () => {
    renderGame();
    expect(tile(2)).toBeSelected();
    expect(tile(3)).not.toBeSelected();
    expect(fields()).toEqual(['Player one', 'Player two']);
    expect(screen.queryByText('Please enter your name')).toBeNull();
  });

  it('shows the fields for the count and keeps the text of hidden ones', () => {
    const { model } = renderGame();
    press('4 player');
    expect(tile(4)).toBeSelected();
    expect(fields()).toHaveLength(4);
    type('Player four', 'Dana');

    press('2 player');
    expect(fields()).toEqual(['Player one', 'Player two']);
    press('4 player');
    expect(screen.getByLabelText('Player four')).toHaveDisplayValue('Dana');

    // The selected tile still tells the model.
    const version = model.getVersion();
    press('4 player');
    expect(model.getVersion()).toBe(version + 1);
  });

  it('asks for the ad on the first press only, before checking the names', () => {
    const { ads, model, routes } = renderGame();
    ads.completeLoad();
    model.addValueInList2Player('1', '2');

    go();
    expect(ads.shown).toHaveLength(1);
    expect(screen.getAllByText('Please enter your name')).toHaveLength(2);
    expect(routes()).toEqual(['homeScreen']);
    expect(model.listPlayer1).toHaveLength(1);

    ads.dismiss();
    ads.completeLoad();
    type('Player one', '  Sara ');
    type('Player two', 'Omar');
    go();
    expect(ads.shown).toHaveLength(1);
    expect(routes()).toEqual(['homeScreen', 'scorescreen']);
    expect(model.listPlayer1).toHaveLength(0);
  });

  it('refuses a name of only spaces and passes names on as typed, all four of them', () => {
    const { navigation } = renderGame();
    press('4 player');
    type('Player three', 'Lina');
    type('Player four', 'Ali');
    press('2 player');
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
