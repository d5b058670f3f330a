/*
 * Drives the add-score sheet through the rendered app with a fake ads client: opening it from the
 * board, typing scores, adding a round, and closing by back, tap, drag or escape. Ad loads are
 * completed by hand, so their order matters: the home screen's loads are finished first, and the
 * next one is then the sheet's. Outcomes are read from the fields and messages on screen, from the
 * model's score lists and from the ads shown. Drags are fed to the panel's responder handlers as
 * made-up touches.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';

import { holdAnimations } from '@test/animations';
import { mockBackButton } from '@test/back_button';
import {
  addRound,
  openBoard,
  press,
  pressReturn,
  renderGame,
  scoreField,
  typeScore,
} from '@test/game';

/**
 * The sheet shows this text under a score that is empty or only white space.
 */
const BLANK = 'Please enter your name';
const NOT_WHOLE = 'Please enter a whole number';

/**
 * A string name has to match in full, so the board's own "Add round" button does not count as an
 * open sheet.
 */
const sheetIsOpen = () => screen.queryByRole('button', { name: 'Add' }) !== null;

/**
 * Leaves the board open with the home screen's ad dismissed and no earlier load waiting, so that
 * the first `completeLoad` after "Add round" settles the sheet's ad. Swapping these steps would
 * hand a load to the wrong ad.
 */
function boardWithSheetAd(names: string[]) {
  const game = renderGame();
  game.ads.completeLoad(); // the home screen's ad
  openBoard(names);
  game.ads.dismiss();
  game.ads.completeLoad(); // the home screen's next ad, which it never shows
  return game;
}

/** Opens the sheet, lets its ad load and types a score into every field. */
function sheetFilledIn(names: string[]) {
  const game = boardWithSheetAd(names);
  press('Add round');
  game.ads.completeLoad();
  names.forEach((name, index) => typeScore(name, String(index + 1)));
  return game;
}

/**
 * The messages under each field, in field order: a message belongs to the field it follows in
 * the panel.
 */
function messagesByField(): [string, string[]][] {
  // Walks the panel depth first, in the order it is drawn: a field starts a new row, and a message
  // joins the latest row. With "4" for Sara and "1.5" for Omar this gives Sara an empty list and
  // Omar the whole-number message.
  const table: [string, string[]][] = [];
  const walk = (node: ReturnType<typeof screen.getByTestId> | string) => {
    if (typeof node === 'string') {
      if (node === BLANK || node === NOT_WHOLE) table.at(-1)?.[1].push(node);
      return;
    }
    const label: unknown = node.props['aria-label'];
    // Each field is named for its player's score; the table names the player.
    if (node.type === 'TextInput' && typeof label === 'string') {
      table.push([label.replace(/'s score$/, ''), []]);
    }
    node.children.forEach(walk);
  };
  walk(screen.getByTestId('add-score-sheet'));
  return table;
}

// A finger on the panel, as React Native's responder system reports it to a pan responder.
function touchEvent(y: number, previousY: number, time: number, active: boolean) {
  // PanResponder measures a move from `touchHistory`, as the current position less the previous
  // one, and its speed from the timestamps. The 100 ms between the two here must match the pace at
  // which `dragSheet` sends its steps.
  const touch = { pageX: 100, pageY: y, locationX: 100, locationY: y, timestamp: time };
  return {
    nativeEvent: { ...touch, touches: active ? [touch] : [], changedTouches: [touch] },
    touchHistory: {
      numberActiveTouches: active ? 1 : 0,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: time,
      touchBank: [
        {
          touchActive: active,
          startPageX: 100,
          startPageY: 300,
          startTimeStamp: 0,
          currentPageX: 100,
          currentPageY: y,
          currentTimeStamp: time,
          previousPageX: 100,
          previousPageY: previousY,
          previousTimeStamp: time - 100,
        },
      ],
    },
  };
}

/**
 * Drags the panel down by `distance` slowly, in steps of 10 (the panel takes the drag over
 * if it wants to), and lets go.
 */
function dragSheet(distance: number) {
  // Straight to the panel's handlers: Testing Library's fireEvent asks a responder whether it
  // wants the touch without giving it one.
  const handlers = screen.getByTestId('add-score-sheet').props as Record<
    string,
    (event: ReturnType<typeof touchEvent>) => unknown
  >;
  const send = (name: string, event: ReturnType<typeof touchEvent>) =>
    act(() => void handlers[name]?.(event));
  // The start has to be sent even though the panel declines it: there the gesture is reset and the
  // panel notes whether its fields are scrolled to the top.
  send('onStartShouldSetResponderCapture', touchEvent(300, 300, 0, true));
  let granted = false;
  // Each step is 10 down in 100 ms, a speed of 0.1, far below the flick speed of 1, so distance
  // alone decides whether the sheet closes.
  for (let moved = 10; moved <= distance; moved += 10) {
    const event = touchEvent(300 + moved, 290 + moved, moved * 10, true);
    if (granted) {
      send('onResponderMove', event);
    } else if (
      handlers.onMoveShouldSetResponderCapture?.(event) === false &&
      handlers.onMoveShouldSetResponder?.(event) === true
    ) {
      // Taking over sets the distance back to 0. The first step, 10, already passes the threshold
      // of 8, so a drag of 200 ends at 190, beyond the 120 that closes, and one of 60 ends at 50.
      granted = true;
      send('onResponderGrant', event);
    }
  }
  if (granted) {
    const end = 300 + distance;
    // The release adds no movement; the panel judges it by the distance and speed of the last
    // move. A drag that was never taken over has nothing to release.
    send('onResponderRelease', touchEvent(end, end, distance * 10 + 100, false));
  }
}

describe('AddScoreBottomSheet', () => {
  let backButton: ReturnType<typeof mockBackButton>;
  beforeEach(() => {
    backButton = mockBackButton();
  });
  afterEach(() => backButton.restore());

  it.each([[['Sara', 'Omar']], [['Sara', 'Omar', 'Lina']], [['Sara', 'Omar', 'Lina', 'Ali']]])(
    'has one field per player, labelled with the names: %j',
    (names) => {
      renderGame();
      openBoard(names);
      press('Add round');
      for (const name of names) expect(scoreField(name)).toHaveDisplayValue('');
      // The loop above would miss a surplus field; the count catches one left over for a player
      // who is not in the game.
      expect(screen.queryAllByTestId('text-input-outlined')).toHaveLength(names.length);
    },
  );

  it('names each field for the score it wants, the name first and as it shows', () => {
    renderGame();
    openBoard(['  Sara ', 'Omar']);
    press('Add round');
    // The spoken name has the white space around the player's name trimmed, while the visible
    // label keeps it.
    expect(screen.getByLabelText("Sara's score")).toBeTruthy();
    expect(screen.getByLabelText("Omar's score")).toBeTruthy();
    expect(screen.getAllByText('  Sara ', { includeHiddenElements: true }).length).toBeGreaterThan(
      0,
    );
  });

  it('records the round, closes, and only then asks for its ad', () => {
    const { ads, model } = boardWithSheetAd(['Sara', 'Omar']);
    const shownBefore = ads.shown.length;
    press('Add round');
    ads.completeLoad();
    typeScore('Sara', ' 12 ');
    typeScore('Omar', '0');
    // Notes the state at the very moment the ad is asked for, which checks after the press could
    // not tell. The real fake still runs through the bound `show`, so the ad is shown as usual.
    const asked: { sheetOpen: boolean; rounds: number }[] = [];
    const show = ads.show.bind(ads);
    jest.spyOn(ads, 'show').mockImplementation((ad) => {
      asked.push({ sheetOpen: sheetIsOpen(), rounds: model.listPlayer1.length });
      show(ad);
    });
    press('Add');
    expect(model.listPlayer1).toEqual([12n]);
    expect(model.listPlayer2).toEqual([0n]);
    // Exactly one request, made when the sheet had gone and the round was already in the model.
    expect(asked).toEqual([{ sheetOpen: false, rounds: 1 }]);
    expect(ads.shown).toHaveLength(shownBefore + 1);
    expect(sheetIsOpen()).toBe(false);
    // The ad outlives the sheet and ends by its own callbacks.
    ads.dismiss();
    expect(ads.liveAds).toBe(1);
  });

  // Typed scores and expected messages go by player position. Mixed digit sets in one score,
  // full-width digits and a number one above the 64-bit maximum are not whole numbers here, while
  // a no-break space or a tab counts as blank.
  it.each([
    ['blank first', ['', '1', '2', '3'], [[BLANK], [], [], []]],
    ['not whole second', ['1', '1.5', '2', '3'], [[], [NOT_WHOLE], [], []]],
    ['not whole last', ['1', '2', '3', '+'], [[], [], [], [NOT_WHOLE]]],
    [
      'digits of two scripts in one score',
      ['١٢', '1٢', '۳', '0x١'],
      [[], [NOT_WHOLE], [], [NOT_WHOLE]],
    ],
    ['every kind at once', ['x', ' ', '3', '1,000'], [[NOT_WHOLE], [BLANK], [], [NOT_WHOLE]]],
    [
      'all refused',
      ['\u00a0', '\uFF13', '9223372036854775808', '\t'],
      [[BLANK], [NOT_WHOLE], [NOT_WHOLE], [BLANK]],
    ],
  ])('marks every refused field on one press: %s', (_, typed, expected) => {
    const names = ['Sara', 'Omar', 'Lina', 'Ali'];
    const { ads, model } = boardWithSheetAd(names);
    press('Add round');
    ads.completeLoad();
    names.forEach((name, index) => typeScore(name, typed[index] as string));
    press('Add');
    expect(messagesByField()).toEqual(names.map((name, index) => [name, expected[index]]));
    // One refused score holds back the whole round, the valid ones beside it included.
    expect(model.listPlayer1).toHaveLength(0);
    expect(ads.showing).toBeNull();
    names.forEach((name, index) =>
      expect(scoreField(name)).toHaveDisplayValue(typed[index] as string),
    );
  });

  it('takes scores typed in Arabic-Indic and Persian digits', () => {
    const { ads, model } = boardWithSheetAd(['Sara', 'Omar', 'Lina']);
    press('Add round');
    ads.completeLoad();
    typeScore('Sara', '١٢');
    typeScore('Omar', '-۴۵');
    typeScore('Lina', ' ٠ ');
    press('Add');
    expect([model.listPlayer1, model.listPlayer2, model.listPlayer3]).toEqual([
      [12n],
      [-45n],
      [0n],
    ]);
    expect(sheetIsOpen()).toBe(false);
  });

  it('takes the round once the refused scores are put right, and clears the messages', () => {
    const { ads, model } = boardWithSheetAd(['Sara', 'Omar']);
    press('Add round');
    ads.completeLoad();
    typeScore('Sara', '4');
    typeScore('Omar', '1.5');
    press('Add');
    expect(messagesByField()).toEqual([
      ['Sara', []],
      ['Omar', [NOT_WHOLE]],
    ]);
    // Omar's score is put right while Sara's, accepted before, is emptied: the messages must be
    // worked out afresh on this press, not carried over from the last.
    typeScore('Sara', '');
    typeScore('Omar', '-3');
    press('Add');
    expect(messagesByField()).toEqual([
      ['Sara', [BLANK]],
      ['Omar', []],
    ]);
    typeScore('Sara', '4');
    press('Add');
    expect(model.listPlayer1).toEqual([4n]);
    expect(model.listPlayer2).toEqual([-3n]);
    expect(sheetIsOpen()).toBe(false);
  });

  // Every field holds a valid score, so a dismissal that recorded the round would show.
  it.each([
    ['a tap on the dimmed area', () => fireEvent.press(screen.getByTestId('add-score-sheet-dim'))],
    ['the system back action', () => act(() => void backButton.press())],
    ['a drag down', () => dragSheet(200)],
    [
      'the screen reader’s escape gesture',
      // Heard by the sheet from whatever the screen reader has in focus; here, the dimmed area.
      () => fireEvent(screen.getByTestId('add-score-sheet-dim'), 'accessibilityEscape'),
    ],
  ])('closes on %s without recording or an ad, and opens empty again', (_, dismiss) => {
    const names = ['Sara', 'Omar', 'Lina', 'Ali'];
    // Has to come before the sheet opens, so that its rise is held until `finish`.
    const animations = holdAnimations();
    const { ads, model, routes } = sheetFilledIn(names);
    // Risen: a tap on the dimmed area while it rises does nothing.
    animations.finish();
    animations.restore();
    // The sheet's ad is loaded by now, so an unchanged count means that closing did not show it,
    // not that there was none to show.
    const shown = ads.shown.length;
    dismiss();
    expect(sheetIsOpen()).toBe(false);
    expect(model.listPlayer1).toHaveLength(0);
    expect(ads.shown).toHaveLength(shown);
    // The system back action closes the sheet alone; had it reached the board too, that would have
    // gone back to the home screen.
    expect(routes()).toEqual(['homeScreen', 'scorescreen']);
    press('Add round');
    for (const name of names) expect(scoreField(name)).toHaveDisplayValue('');
  });

  it('springs back from a short drag, and never closes on a drag that starts scrolled down', () => {
    const names = ['Sara', 'Omar', 'Lina', 'Ali'];
    const { model } = sheetFilledIn(names);
    // Ends at 50, short of the 120 needed, at a slow speed.
    dragSheet(60);
    expect(sheetIsOpen()).toBe(true);

    // The drag's start is judged by the last scroll event, so this offset of 150 makes the panel
    // refuse the next drag however long it is.
    fireEvent.scroll(screen.getByTestId('add-score-fields'), {
      nativeEvent: { contentOffset: { x: 0, y: 150 } },
    });
    dragSheet(300);
    expect(sheetIsOpen()).toBe(true);
    names.forEach((name, index) => expect(scoreField(name)).toHaveDisplayValue(String(index + 1)));

    // Back at the top, the same drag closes it.
    fireEvent.scroll(screen.getByTestId('add-score-fields'), {
      nativeEvent: { contentOffset: { x: 0, y: 0 } },
    });
    dragSheet(300);
    expect(sheetIsOpen()).toBe(false);
    expect(model.listPlayer1).toHaveLength(0);
  });

  it('adds before its ad has loaded: no ad, and the late ad is let go', () => {
    const { ads, model } = boardWithSheetAd(['Sara', 'Omar']);
    addRound(['Sara', 'Omar'], ['1', '2']);
    expect(model.listPlayer1).toEqual([1n]);
    expect(sheetIsOpen()).toBe(false);
    // Taken once the sheet has closed and while its load is still pending, so the ad's late
    // arrival must leave the number as it is.
    const live = ads.liveAds;
    ads.completeLoad();
    expect(ads.liveAds).toBe(live);
    expect(ads.showing).toBeNull();
  });

  it('moves on to the next field with the return key, and presses "Add" from the last', () => {
    const names = ['Sara', 'Omar', 'Lina'];
    const { ads, model } = boardWithSheetAd(names);
    const shownBefore = ads.shown.length;
    press('Add round');
    ads.completeLoad();
    expect(names.map((name) => scoreField(name).props.returnKeyType)).toEqual([
      'next',
      'next',
      'done',
    ]);
    pressReturn(scoreField('Sara'));
    // The platform reports the focused input as its native instance, hence the comparison with
    // `instance`.
    expect(TextInput.State.currentlyFocusedInput()).toBe(scoreField('Omar').instance);
    pressReturn(scoreField('Omar'));
    expect(TextInput.State.currentlyFocusedInput()).toBe(scoreField('Lina').instance);

    // The same checks as the button.
    typeScore('Sara', '5');
    typeScore('Lina', '1.5');
    pressReturn(scoreField('Lina'));
    expect(messagesByField()).toEqual([
      ['Sara', []],
      ['Omar', [BLANK]],
      ['Lina', [NOT_WHOLE]],
    ]);
    // Focus goes to the first refused field, not to Lina's, where return was pressed; Sara's 5 is
    // valid and is passed over.
    expect(TextInput.State.currentlyFocusedInput()).toBe(scoreField('Omar').instance);
    expect(model.listPlayer1).toHaveLength(0);
    expect(ads.shown).toHaveLength(shownBefore);

    typeScore('Omar', '0');
    typeScore('Lina', '-2');
    pressReturn(scoreField('Lina'));
    expect([model.listPlayer1, model.listPlayer2, model.listPlayer3]).toEqual([[5n], [0n], [-2n]]);
    expect(sheetIsOpen()).toBe(false);
    // The refused press did not use up the loaded ad: it is shown now, once, for the accepted
    // round.
    expect(ads.shown).toHaveLength(shownBefore + 1);
  });
});
