import { memo, type RefObject, useCallback, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import Button from 'react-native-paper/lib/module/components/Button/Button';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useInterstitialAd } from '@/ads/use_interstitial_ad';
import { trimWhiteSpace } from '@/lib/white_space';
import { useScoreBoard } from '@/provider/scoreboard_provider';
import type { ScoreBoardViewModel } from '@/provider/scoreboard_viewmodel';
import { parseWholeNumber } from '@/provider/whole_number';
import type { PlayerNames } from '@/shared/routes';
import { CustomFormField, validateNotBlank } from '@/ui/component/custom_form_field';
import { type FieldIndex, type Focusable, useForm, type Validator } from '@/ui/component/form';
import { KeyboardAwareScroll, useMeasuredHeight } from '@/ui/keyboard/keyboard';
import { useOverlay } from '@/ui/overlay/overlay_entry';
import { holdsFocus } from '@/ui/overlay/use_modal';
import { announce } from '@/ui/accessibility/announce';
import { colors, minTarget, panelRadius } from '@/shared/theme';
import { texts } from '@/shared/texts';

import { DragToDismiss } from './drag_to_dismiss';
import { flipSign } from './flip_sign';
import { scoreFieldName } from './score_field_name';

type Props = {
  /** The four names in player order; entry k labels player k's field. */
  names: PlayerNames;
  /**
   * Takes the sheet away; called after a recorded round and on every way of dismissing it.
   * `then` runs once the sheet has gone from the screen.
   */
  onClose: (then?: () => void) => void;
  /** Runs its argument once the sheet has finished opening; returns what cancels that. */
  whenOpen: (opened: () => void) => () => void;
};

/**
 * A score must be there, and must read as a whole number the way the model reads it, so that
 * every refused field is marked on the same press of "Add".
 */
const validateScore: Validator = (text) =>
  validateNotBlank(text) ?? (parseWholeNumber(text ?? '') === null ? texts.notWhole : undefined);

const GAP = 12;
// Below this a score field and its sign key do not stand side by side: room for a number of
// some length, and for the player's name as the field's label.
const FIELD_LEAST_WIDTH = 160;
const PANEL_PADDING = 10;
// "Add" at the usual text size, until the button has been measured.
const BUTTON_HEIGHT = minTarget;

type ScoreFieldProps = {
  index: FieldIndex;
  /** The player's name as typed on the home screen: the field's label. */
  name: string;
  text: string;
  message: string | undefined;
  /** Whether this is the last field shown, whose return key presses "Add". */
  last: boolean;
  onChangeText: (text: string) => void;
  inputRef: (input: Focusable | null) => void;
  onSubmit: (index: FieldIndex) => void;
  /** The sign key's press: turns the sign of the field's number the other way. */
  onFlipSign: (index: FieldIndex) => void;
};

/**
 * One player's score field, with its sign key beside it: many phones' digits keyboards have no
 * minus sign (the iPhone's pad, some Android keyboards on a number field), and a score may be
 * negative. The key works on the field's text alone; the form's check reads it as it reads
 * anything typed.
 */
const ScoreField = memo(function ScoreField({
  index,
  name,
  text,
  message,
  last,
  onChangeText,
  inputRef,
  onSubmit,
  onFlipSign,
}: ScoreFieldProps) {
  const onSubmitEditing = useCallback(() => onSubmit(index), [onSubmit, index]);
  const onPressSign = useCallback(() => onFlipSign(index), [onFlipSign, index]);
  const fieldName = scoreFieldName(name);
  return (
    <View style={styles.scoreRow}>
      <View style={styles.scoreField}>
        <CustomFormField
          ref={inputRef}
          label={name}
          labelFromUser
          accessibleName={fieldName}
          obscureText={false}
          text={text}
          onChangeText={onChangeText}
          message={message}
          keyboardType="number"
          returnKeyType={last ? 'done' : 'next'}
          onSubmitEditing={onSubmitEditing}
          surfaceColor={colors.panel}
        />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={texts.changeSign(fieldName)}
        onPress={onPressSign}
        {...outOfTabOrder}
        style={({ pressed }) => [styles.signKey, pressed && styles.signKeyPressed]}
      >
        <Text style={styles.signKeyText} aria-hidden>
          {texts.signKey}
        </Text>
      </Pressable>
    </View>
  );
});

// On the web Tab goes from score to score, and on to "Add", as it always has: a keyboard has a
// minus key of its own. Pointers and screen readers reach the key all the same.
const outOfTabOrder = Platform.OS === 'web' ? { tabIndex: -1 as const } : {};

/**
 * What the screen reader says once a round has been added: the round's number and each
 * player's new total, by the name the board shows.
 */
function roundAddedMessage(model: ScoreBoardViewModel, names: PlayerNames): string {
  const totals = [model.totalPlayer1, model.totalPlayer2, model.totalPlayer3, model.totalPlayer4];
  const players = totals
    .slice(0, model.numberOfPlayer)
    .map((total, index) => [trimWhiteSpace(names[index] as string), total] as const);
  return texts.roundAdded(model.listPlayer1.length, players);
}

/** The panel in which one round is typed, one score field per player, and added to the model. */
function AddScoreBottomSheet({ names, onClose, whenOpen }: Props) {
  // The round's four scores as typed; the sheet shows the first `count` of them.
  const { texts: scores, messages, formKey } = useForm(validateScore);
  const { showInterstitialAd } = useInterstitialAd();
  const model = useScoreBoard();
  const { height } = useWindowDimensions();
  const insets = useSafeAreaInsets();
  const [addHeight, onAddLayout] = useMeasuredHeight(BUTTON_HEIGHT);
  const count = model.numberOfPlayer;
  // Below the last field: the gaps of the fields not shown, then "Add". With the keyboard up,
  // that much is kept in view below the focused field, so that "Add" shows under the last one.
  const belowLastField = (4 - count) * GAP + addHeight + PANEL_PADDING;

  // The sheet's close action stays the same for its whole life.
  const [drag] = useState(() => new DragToDismiss(() => onClose()));

  // The same for the sheet's whole life (the count cannot change while it is open), so that
  // the fields are not drawn again for it.
  const add = useCallback(() => {
    const { numberOfPlayer } = model;
    if (!formKey.validate(numberOfPlayer)) {
      formKey.revealFirstRefused();
      return;
    }
    const [one, two, three, four] = formKey.read();
    if (numberOfPlayer === 2) model.addValueInList2Player(one, two);
    else if (numberOfPlayer === 3) model.addValueInList3Player(one, two, three);
    else model.addValueInList4Player(one, two, three, four);
    const added = roundAddedMessage(model, names);
    // The ad is asked for only once the sheet has gone: an interstitial put up while the sheet
    // is still on screen would be shown over a panel that is just being taken away. The round
    // is announced then too, after the focus has gone back to "Add round", which the reader
    // reads first.
    onClose(() => {
      announce(added, { afterSpeech: true });
      showInterstitialAd();
    });
  }, [model, formKey, onClose, showInterstitialAd, names]);

  // The digits come next: the field takes the focus (and brings up its keyboard), then the new
  // text, so that the caret stands at its end.
  const onFlipSign = useCallback(
    (index: FieldIndex) => {
      formKey.focus(index);
      formKey.onChangeText[index](flipSign(formKey.read()[index]));
    },
    [formKey],
  );

  // The user types the round at once, so the first field takes the focus; but only once the
  // sheet stands still, so that the keyboard rises over a panel that has stopped moving and the
  // keyboard handling measures the field where it stays. A field or "Add", where the user has
  // gone to meanwhile, keeps the focus.
  const panel = useRef<View>(null);
  useEffect(
    () =>
      whenOpen(() => {
        if (!formKey.hasFocus() && !holdsFocus(panel)) formKey.focus(0);
      }),
    [whenOpen, formKey],
  );

  // The return key moves on to the next field, and on the last one presses "Add".
  const onSubmit = useCallback(
    (index: FieldIndex) => (index === count - 1 ? add() : formKey.focus((index + 1) as FieldIndex)),
    [count, add, formKey],
  );

  const field = (index: FieldIndex) => (
    <ScoreField
      index={index}
      name={names[index]}
      text={scores[index]}
      message={messages[index]}
      last={index === count - 1}
      onChangeText={formKey.onChangeText[index]}
      inputRef={formKey.inputRef[index]}
      onSubmit={onSubmit}
      onFlipSign={onFlipSign}
    />
  );

  return (
    <Animated.View
      ref={panel}
      style={[styles.panel, { height: height * 0.7, transform: [{ translateY: drag.offset }] }]}
      role="dialog"
      aria-modal
      aria-label={texts.newRound}
      testID="add-score-sheet"
      {...drag.panHandlers}
    >
      <KeyboardAwareScroll
        testID="add-score-fields"
        bottomOffset={belowLastField}
        // The sides' room lies inside the scrolled area, where the fields' focus ring is drawn
        // whole instead of being clipped at its edges. The panel reaches the screen's edges; its
        // content keeps clear of the home indicator, the navigation bar and the notch.
        contentContainerStyle={{
          paddingBottom: insets.bottom,
          paddingLeft: PANEL_PADDING + insets.left,
          paddingRight: PANEL_PADDING + insets.right,
        }}
        keyboardShouldPersistTaps="handled"
        onScroll={drag.onScroll}
        scrollEventThrottle={16}
        // At the top, a pull down drags the sheet instead of stretching the list.
        bounces={false}
        overScrollMode="never"
      >
        <View style={styles.top} />
        {field(0)}
        <View style={styles.gap} />
        {field(1)}
        <View style={styles.gap} />
        {count >= 3 && field(2)}
        <View style={styles.gap} />
        {count === 4 && field(3)}
        <Button
          mode="elevated"
          onPress={add}
          onLayout={onAddLayout}
          contentStyle={styles.addContent}
        >
          {texts.add}
        </Button>
      </KeyboardAwareScroll>
    </Animated.View>
  );
}

/**
 * What opens the add-score sheet above the caller; only inside an `OverlayLayer`. Each call opens
 * it for the names given, on top of whatever is open, and returns at once; its fields start empty
 * at every opening.
 */
export function useAddScoreSheet(opener?: RefObject<View | null>): (names: PlayerNames) => void {
  const overlay = useOverlay();
  return useCallback(
    (names: PlayerNames) =>
      overlay.open({
        kind: 'sheet',
        testID: 'add-score-sheet-dim',
        opener,
        content: (controls) => (
          <AddScoreBottomSheet
            names={names}
            onClose={controls.close}
            whenOpen={controls.whenOpen}
          />
        ),
      }),
    [overlay, opener],
  );
}

const styles = StyleSheet.create({
  // The full width of a phone; on a wide window at most the toolkit's widest sheet, centred.
  panel: {
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
    paddingVertical: PANEL_PADDING,
    backgroundColor: colors.panel,
    borderTopLeftRadius: panelRadius,
    borderTopRightRadius: panelRadius,
  },
  top: {
    height: 15,
  },
  gap: {
    height: GAP,
  },
  // The key beside its field; in a window too narrow for both (400 % zoom), under it.
  scoreRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'flex-start',
    columnGap: 8,
  },
  scoreField: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: FIELD_LEAST_WIDTH,
    minWidth: 0,
  },
  // As tall as the field's outline, which starts a little below the field's top, where its
  // floating label sits.
  signKey: {
    width: minTarget,
    minHeight: 50,
    marginTop: 6,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: 15,
    borderWidth: 1,
    borderColor: colors.fieldOutline,
  },
  signKeyPressed: {
    backgroundColor: colors.selectedTile,
  },
  signKeyText: {
    color: colors.white,
    fontSize: 22,
    fontWeight: '500',
  },
  addContent: {
    minHeight: minTarget,
  },
});
