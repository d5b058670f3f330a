/*
 * Drives the home screen from the outside: names are typed, a player count chosen and the go
 * button pressed, and the results are read from the screen, the route stack, the game model and a
 * fake ads client. Ads and fetched code finish when a test says so, through calls such as
 * completeLoad, dismiss or settle, so the order of those calls matters. Refused names and focus
 * are checked both with an ad in front and without. Rounds put into the model beforehand show
 * whether opening the board emptied it.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import {
  AccessibilityInfo,
  Dimensions,
  StyleSheet,
  TextInput,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { FakeAdsClient } from '@/ads/fake_ads_client';
import { type ScreenCode, ScreenCodeProvider } from '@/lib/screen_code';
import { RootNavigator } from '@/shell/my_app';
import type { RootStackParamList } from '@/shared/routes';

import { chooseCount, openBoard, pressReturn, renderGame, type } from '@test/game';
import { renderWithApp } from '@test/render';

/**
 * The press is fired on the label and rises to the nearest element around it that handles presses.
 */
const go = () => fireEvent.press(screen.getByText('Go to the scoreboard screen'));
/**
 * The tiles are radios, so the chosen count is read from their checked state; the accessible name
 * has no plural, as in "2 player".
 */
const tile = (count: number) => screen.getByRole('radio', { name: `${count} player` });
/** Lets the moment after a closed ad pass, when the form sends the user to a refused field. */
const adGone = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)));
/**
 * The query form gives null for a label that is not there, where the get form would throw, so
 * hidden fields simply drop out. The result follows the order of this array, not the order on
 * screen.
 */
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
    // The count is 4 already, yet the press must still raise the model's version by exactly one.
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
      // One round is put in first, so that the length of listPlayer1 tells the outcomes apart: it
      // stays 1 when the form is refused and falls to 0 when the board opens.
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
      // In the "still loading" rows this is the first load to finish; in the "loaded" rows it
      // follows the dismissed ad. Without an ad ready here, the unchanged count of shown ads at
      // the end would prove nothing.
      ads.completeLoad();
      expect(ads.liveAds).toBe(1);
      if (namesAtFirstPress === 'blank') {
        type('Player one', '  Sara ');
        type('Player two', 'Omar');
      } else {
        // The names are still in their fields after going back, so the second press needs no
        // typing.
        act(() => navigation.goBack());
      }
      // The list now holds two rounds after a refused first press (1 + 1), or one after a board
      // that was opened (0 + 1). Either way the next press has something to empty.
      act(() => model.addValueInList2Player('3', '4'));

      go();
      expect(routes()).toEqual(['homeScreen', 'scorescreen']);
      expect(model.listPlayer1).toHaveLength(0);
      expect(ads.shown).toHaveLength(adsShown);
    },
  );

  it('drops the message of a field that is hidden, and keeps its text', () => {
    renderGame();
    chooseCount(3);
    type('Player one', 'Sara');
    type('Player two', 'Omar');
    // A single space is refused like an empty field, but it can be told from one afterwards, which
    // lets the last line show that hiding the field kept its text.
    type('Player three', ' ');
    go();
    expect(screen.getAllByText('Please enter your name')).toHaveLength(1);
    chooseCount(2);
    chooseCount(3);
    expect(screen.queryByText('Please enter your name')).toBeNull();
    expect(screen.getByLabelText('Player three')).toHaveDisplayValue(' ');
  });

  it('refuses a name of only spaces and passes names on as typed, all four of them', () => {
    const { navigation } = renderGame();
    chooseCount(4);
    type('Player three', 'Lina');
    type('Player four', 'Ali');
    // Fields three and four are hidden from here on, with their names typed. The board must still
    // be handed both, while only the two shown fields can hold the form back.
    chooseCount(2);
    type('Player one', ' Sara ');
    type('Player two', '   ');
    go();
    expect(screen.getAllByText('Please enter your name')).toHaveLength(1);

    type('Player two', 'Omar');
    go();
    // The spaces around "Sara" survive: they are ignored when judging whether a name is blank, not
    // cut from what is passed on.
    expect(navigation.getCurrentRoute()?.params).toEqual({
      names: [' Sara ', 'Omar', 'Lina', 'Ali'],
    });
  });

  it('opens a fresh board each time, with no second ad', () => {
    const { ads, model, navigation, routes } = renderGame();
    ads.completeLoad();
    openBoard(['Sara', 'Omar']);
    ads.dismiss();
    // A second ad is ready before the second press, so the count of one at the end means that it
    // was held back, not that there was none to show.
    ads.completeLoad();
    act(() => model.addValueInList2Player('5', '6'));
    act(() => navigation.goBack());

    go();
    expect(routes()).toEqual(['homeScreen', 'scorescreen']);
    expect(model.listPlayer1).toHaveLength(0);
    expect(ads.shown).toHaveLength(1);
  });
});

describe('HomeScreen, from the keyboard', () => {
  const focused = () => TextInput.State.currentlyFocusedInput();
  const field = (label: string) => screen.getByLabelText(label);
  const returnKeys = () =>
    fields().map((label) => [label, field(label).props.returnKeyType as string]);
  const announced = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
  // The spy lasts for the whole group, so its calls are emptied before each test; otherwise an
  // announcement from an earlier one would fail the "not called" checks.
  beforeEach(() => announced.mockClear());

  it('moves on to the next shown field, the last one being "done"', () => {
    renderGame();
    expect(returnKeys()).toEqual([
      ['Player one', 'next'],
      ['Player two', 'done'],
    ]);
    chooseCount(4);
    expect(returnKeys()).toEqual([
      ['Player one', 'next'],
      ['Player two', 'next'],
      ['Player three', 'next'],
      ['Player four', 'done'],
    ]);
    for (const [from, to] of [
      ['Player one', 'Player two'],
      ['Player two', 'Player three'],
      ['Player three', 'Player four'],
    ] as const) {
      pressReturn(field(from));
      // The focused input is the component instance, so it is compared with the instance behind
      // the queried element rather than with the element itself.
      expect(focused()).toBe(field(to).instance);
    }
  });

  it('presses the go button from the last field: the first press’s ad, the checks, the board', async () => {
    const { ads, model, navigation } = renderGame();
    ads.completeLoad();
    chooseCount(3);
    // Player two is left blank on purpose: return is pressed in field three, and the form must
    // look back at the fields before it.
    type('Player one', 'Sara');
    type('Player three', 'Lina');
    act(() => model.addValueInList3Player('1', '2', '3'));

    pressReturn(field('Player three'));
    expect(ads.shown).toHaveLength(1);
    expect(screen.getAllByText('Please enter your name')).toHaveLength(1);
    expect(model.listPlayer1).toHaveLength(1);
    // Nothing is said under the ad: the user is sent to the field once it has gone.
    expect(announced).not.toHaveBeenCalled();

    act(() => ads.dismiss());
    await adGone();
    expect(focused()).toBe(field('Player two').instance);
    type('Player two', 'Omar');
    // Field two is filled now, but return is pressed in field three again, since only the last
    // shown field acts as the go button.
    pressReturn(field('Player three'));
    expect(ads.shown).toHaveLength(1);
    expect(model.listPlayer1).toHaveLength(0);
    expect(navigation.getCurrentRoute()?.params).toEqual({
      names: ['Sara', 'Omar', 'Lina', ''],
    });
  });
});

describe('HomeScreen, when the first press’s ad covers a refused form', () => {
  const focused = () => TextInput.State.currentlyFocusedInput();
  // Spying on a method that is already mocked hands back the same mock, so calls made in the group
  // above would count here too without the clearing below.
  const announced = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
  beforeEach(() => announced.mockClear());

  // Each row names a way for the ad to end and the call that brings it about. A failed show has to
  // release the waiting form just as a closed ad does, or the user would never be sent to the
  // field.
  it.each([
    ['closed', (ads: ReturnType<typeof renderGame>['ads']) => ads.dismiss()],
    ['not shown after all', (ads: ReturnType<typeof renderGame>['ads']) => ads.failShow()],
  ])('sends the user to the first refused field once the ad is %s, not before', async (_, end) => {
    const { ads } = renderGame();
    ads.completeLoad();
    type('Player one', 'Sara');
    go();
    expect(ads.showing).not.toBeNull();
    // The same wait as after the ad's end, but with the ad still up: it shows that the form waits
    // for the ad itself and not merely for a timer.
    await adGone();
    expect(announced).not.toHaveBeenCalled();
    expect(focused()).toBeNull();

    act(() => end(ads));
    await adGone();
    expect(focused()).toBe(screen.getByLabelText('Player two').instance);
    expect(announced).toHaveBeenCalledTimes(1);
    expect(announced).toHaveBeenCalledWith('Please enter your name');
  });

  // No load is completed, so no ad is ready to cover the form. Focus and message are checked
  // straight after the press, without a wait.
  it('sends the user there at once when no ad shows', () => {
    renderGame();
    go();
    expect(focused()).toBe(screen.getByLabelText('Player one').instance);
    expect(announced).toHaveBeenCalledWith('Please enter your name');
  });
});

describe('HomeScreen, when the first press’s ad covers the board it opens', () => {
  const focusEvents = jest.spyOn(AccessibilityInfo, 'sendAccessibilityEvent');
  beforeEach(() => focusEvents.mockClear());
  /** How often the screen reader's focus was sent to the board's title. */
  const focusedTitle = () =>
    focusEvents.mock.calls.filter(
      ([target, kind]) =>
        kind === 'focus' &&
        (target as { props?: { children?: unknown } }).props?.children === 'Score Board',
    ).length;

  it.each([
    ['closed', (ads: ReturnType<typeof renderGame>['ads']) => ads.dismiss()],
    ['not shown after all', (ads: ReturnType<typeof renderGame>['ads']) => ads.failShow()],
  ])('puts the screen reader on its title once the ad is %s, not under it', async (_, end) => {
    const { ads, routes } = renderGame();
    ads.completeLoad();
    type('Player one', 'Sara');
    type('Player two', 'Omar');
    go();
    expect(ads.showing).not.toBeNull();
    // The board is opened under the ad, not after it, so its title exists while focus must still
    // hold off.
    expect(routes()).toEqual(['homeScreen', 'scorescreen']);
    await adGone();
    expect(focusedTitle()).toBe(0);

    act(() => end(ads));
    await adGone();
    expect(focusedTitle()).toBe(1);
  });
});

describe('HomeScreen, with the board’s code fetched apart', () => {
  const announced = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
  beforeEach(() => announced.mockClear());
  const message = 'The score board could not be loaded. Check your connection and try again.';

  /** The board's code, on its way until the test has it come or fail. */
  function boardOnItsWay() {
    // Stands in for the bundler's chunk. The function kept in settle does nothing until load is
    // called, so a test must press go before it settles anything. A later load replaces it, and a
    // retry is therefore settled on its own promise.
    let loaded = false;
    let settle: (comes: boolean) => void = () => {};
    const code: ScreenCode = {
      isLoaded: () => loaded,
      load: jest.fn(
        () =>
          new Promise<void>((resolve, reject) => {
            settle = (comes) => {
              // Set before the promise resolves, so that whoever waited on it finds isLoaded true
              // already. After a failure it stays false, and the next try has to load again.
              loaded = comes;
              if (comes) resolve();
              else reject(new Error('chunk failed'));
            };
          }),
      ),
    };
    const ads = new FakeAdsClient();
    const navigation = createNavigationContainerRef<RootStackParamList>();
    renderWithApp(<RootNavigator />, {
      ads,
      navigation: { ref: navigation },
      wrappers: [
        ({ children }) => (
          <ScreenCodeProvider codes={{ scorescreen: code }}>{children}</ScreenCodeProvider>
        ),
      ],
    });
    return {
      ads,
      load: code.load,
      navigation,
      routes: () => (navigation.getRootState()?.routes ?? []).map((route) => route.name),
      // The outer settle is looked up at the time of the call, which reaches the latest load. The
      // async act lets the promise's followers run and the screen redraw before the test reads it.
      settle: (comes: boolean) => act(async () => settle(comes)),
    };
  }

  it('waits on the home screen for it, once however often pressed, then opens the board', async () => {
    const { load, navigation, routes, settle } = boardOnItsWay();
    type('Player one', 'Sara');
    type('Player two', 'Omar');
    go();
    // A second press while the code is on its way must neither start another load nor open the
    // board twice.
    go();
    expect(routes()).toEqual(['homeScreen']);
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByLabelText('Loading the score board')).toBeTruthy();

    await settle(true);
    expect(routes()).toEqual(['homeScreen', 'scorescreen']);
    expect(screen.queryByLabelText('Loading the score board')).toBeNull();
    // The two hidden fields were never filled; they go along as empty strings and do not hold the
    // form back.
    expect(navigation.getCurrentRoute()?.params).toEqual({ names: ['Sara', 'Omar', '', ''] });
  });

  it('says so when it cannot be had, keeps the names, and "Try again" opens the board', async () => {
    const { load, navigation, routes, settle } = boardOnItsWay();
    chooseCount(3);
    type('Player one', 'Sara');
    type('Player two', 'Omar');
    type('Player three', 'Lina');
    go();
    await settle(false);
    expect(screen.getByText(message)).toBeTruthy();
    expect(announced).toHaveBeenCalledWith(message);
    expect(routes()).toEqual(['homeScreen']);
    expect(screen.getByLabelText('Player three')).toHaveDisplayValue('Lina');

    // Still not there: said again.
    announced.mockClear();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle(false);
    expect(announced).toHaveBeenCalledWith(message);

    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    // One load for the go button and one for each of the two retries: a failed load is not
    // remembered as the answer.
    expect(load).toHaveBeenCalledTimes(3);
    await settle(true);
    expect(routes()).toEqual(['homeScreen', 'scorescreen']);
    expect(navigation.getCurrentRoute()?.params).toEqual({ names: ['Sara', 'Omar', 'Lina', ''] });
    expect(screen.queryByText(message)).toBeNull();
  });

  it('tells of a failure under the first press’s ad once the ad has gone', async () => {
    const { ads, settle } = boardOnItsWay();
    ads.completeLoad();
    type('Player one', 'Sara');
    type('Player two', 'Omar');
    go();
    expect(ads.showing).not.toBeNull();
    // The code fails while the ad is still up; neither the text nor the announcement may come yet,
    // as the user could miss both.
    await settle(false);
    expect(screen.queryByText(message)).toBeNull();
    expect(announced).not.toHaveBeenCalled();

    act(() => ads.dismiss());
    await adGone();
    expect(screen.getByText(message)).toBeTruthy();
    expect(announced).toHaveBeenCalledWith(message);
  });
});

describe('HomeScreen at a large text size', () => {
  // Dimensions are shared by the whole test file, so the sizes are kept here and put back after
  // each test; a large font scale would otherwise leak into the next one.
  const usual = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
  afterEach(() => act(() => Dimensions.set(usual)));

  type Node = ReturnType<typeof screen.getByText>;
  /** The scroll views around the node, nearest first. */
  const scrollViewsAround = (node: Node): Node[] => {
    const found: Node[] = [];
    // Climbs from the node to the root, which gives the inner scroll view before the outer one.
    // The test below relies on that order when it takes the form first and the page second.
    for (let at = node.parent; at !== null; at = at.parent) {
      if (at.type === 'RCTScrollView') found.push(at);
    }
    return found;
  };

  it('keeps half of the window for the form, the bars scrolling away with the page beyond it', () => {
    renderGame();
    // Only the font scale changes. The window keeps its height, so the half expected below is the
    // same as at the usual text size.
    act(() =>
      Dimensions.set({
        window: { ...usual.window, fontScale: 3.1 },
        screen: { ...usual.screen, fontScale: 3.1 },
      }),
    );
    const [form, page] = scrollViewsAround(screen.getByLabelText('Player one'));
    expect(StyleSheet.flatten(form!.props.style as ViewStyle).minHeight).toBe(
      Dimensions.get('window').height / 2,
    );
    // The top bar and the bottom bar lie in the page's scroll view, around the form.
    expect(page).toBeDefined();
    expect(within(page!).getByText('تواصل معنا')).toBeTruthy();
    expect(within(page!).getByText('ScoreBoard')).toBeTruthy();
  });

  it('keeps the count tiles’ labels at their size in a narrow window', () => {
    renderGame();
    // Nothing is laid out in a test, so the tile's width is reported by hand. Only the first tile
    // hears of the 30 points, but all three labels are checked, so that one narrow tile cannot
    // shrink its neighbours either.
    fireEvent(tile(2), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 30, height: 50 } },
    });
    for (const count of [2, 3, 4]) {
      const label = within(tile(count)).getByText(`${count} player`);
      expect(StyleSheet.flatten(label.props.style as TextStyle).fontSize).toBe(25);
    }
  });
});
