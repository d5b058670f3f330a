import { useState } from 'react';
import {
  Animated,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  PanResponder,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import Button from 'react-native-paper/lib/module/components/Button/Button';

import { useInterstitialAd } from '@/ads/use_interstitial_ad';
import { useScoreBoard } from '@/provider/scoreboard_provider';
import { parseWholeNumber } from '@/provider/whole_number';
import type { PlayerNames } from '@/shell/routes';
import {
  CustomFormField,
  type Validator,
  validateNotBlank,
} from '@/ui/component/custom_form_field';
import { Form, useFormKey } from '@/ui/component/form';
import type { OverlayHandle } from '@/ui/component/overlay_layer';
import { type TextController, useTextController } from '@/ui/component/text_controller';
import { colors, panelRadius } from '@/ui/theme';
import { texts } from '@/ui/texts';

import { scoreFieldName } from './score_field_name';

type Props = {
  /** The four names in player order; entry k labels player k's field. */
  names: PlayerNames;
  /**
   * Takes the sheet away; called after a recorded round and on every way of dismissing it.
   * `then` runs once the sheet has gone from the screen.
   */
  onClose: (then?: () => void) => void;
};

/**
 * A score must be there, and must read as a whole number the way the model reads it, so that
 * every refused field is marked on the same press of "Add".
 */
export const validateScore: Validator = (text) =>
  validateNotBlank(text) ?? (parseWholeNumber(text ?? '') === null ? texts.notWhole : undefined);

// A drag down past this distance, or a quick flick, closes the sheet.
const DISMISS_DISTANCE = 120;
const DISMISS_VELOCITY = 1;

/**
 * Lets the panel be dragged down, far or fast enough and it closes; but only a drag that starts
 * while the fields are scrolled to their top, so that a drag down in a scrolled list scrolls it
 * back and loses nothing.
 */
class DragToDismiss {
  readonly offset = new Animated.Value(0);
  private scrollY = 0;
  private startedAtTop = false;

  constructor(private readonly onClose: () => void) {}

  readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    this.scrollY = event.nativeEvent.contentOffset.y;
  };

  readonly panHandlers = PanResponder.create({
    // Sees every touch start and takes none, so that taps and scrolls go on as usual.
    onStartShouldSetPanResponderCapture: () => {
      this.startedAtTop = this.atTop();
      return false;
    },
    onMoveShouldSetPanResponder: (_, { dx, dy }) =>
      this.startedAtTop && this.atTop() && dy > 8 && Math.abs(dy) > Math.abs(dx),
    // The distances count from where the drag was taken over, so the panel follows the finger.
    onPanResponderMove: (_, { dy }) => this.offset.setValue(Math.max(0, dy)),
    onPanResponderRelease: (_, { dy, vy }) => {
      if (dy > DISMISS_DISTANCE || vy > DISMISS_VELOCITY) this.onClose();
      else this.settle();
    },
    onPanResponderTerminate: () => this.settle(),
  }).panHandlers;

  private atTop(): boolean {
    return this.scrollY <= 0;
  }

  private settle(): void {
    Animated.spring(this.offset, { toValue: 0, useNativeDriver: false }).start();
  }
}

/** The panel in which one round is typed, one score field per player, and added to the model. */
export function AddScoreBottomSheet({ names, onClose }: Props) {
  const scoreOneController = useTextController();
  const scoreTwoController = useTextController();
  const scoreThreeController = useTextController();
  const scoreFourController = useTextController();
  const formKey = useFormKey();
  const { showInterstitialAd } = useInterstitialAd();
  const model = useScoreBoard();
  const { height } = useWindowDimensions();
  const count = model.numberOfPlayer;

  // The sheet's close action stays the same for its whole life.
  const [drag] = useState(() => new DragToDismiss(() => onClose()));

  const add = () => {
    if (!formKey.validate()) return;
    const [one, two, three, four] = [
      scoreOneController,
      scoreTwoController,
      scoreThreeController,
      scoreFourController,
    ].map((controller) => controller.text) as [string, string, string, string];
    if (model.numberOfPlayer === 2) model.addValueInList2Player(one, two);
    else if (model.numberOfPlayer === 3) model.addValueInList3Player(one, two, three);
    else model.addValueInList4Player(one, two, three, four);
    // The ad is asked for only once the sheet has gone: an interstitial put up while the sheet
    // is still on screen would be shown over a panel that is just being taken away.
    onClose(showInterstitialAd);
  };

  const field = (index: 0 | 1 | 2 | 3, controller: TextController) => (
    <CustomFormField
      // The user types the round at once; the keyboard comes up with the sheet.
      autoFocus={index === 0}
      label={names[index]}
      accessibleName={scoreFieldName(names[index])}
      obscureText={false}
      controller={controller}
      keyboardType="number"
      validator={validateScore}
      surfaceColor={colors.panel}
    />
  );

  return (
    <Animated.View
      style={[styles.panel, { height: height * 0.7, transform: [{ translateY: drag.offset }] }]}
      role="dialog"
      aria-modal
      aria-label={texts.newRound}
      testID="add-score-sheet"
      {...drag.panHandlers}
    >
      <ScrollView
        testID="add-score-fields"
        // The sides' room lies inside the scrolled area, where the fields' focus ring is drawn
        // whole instead of being clipped at its edges.
        contentContainerStyle={styles.fields}
        keyboardShouldPersistTaps="handled"
        onScroll={drag.onScroll}
        scrollEventThrottle={16}
        // At the top, a pull down drags the sheet instead of stretching the list.
        bounces={false}
        overScrollMode="never"
      >
        <Form formKey={formKey}>
          <View style={styles.top} />
          {field(0, scoreOneController)}
          <View style={styles.gap} />
          {field(1, scoreTwoController)}
          <View style={styles.gap} />
          {count >= 3 && field(2, scoreThreeController)}
          <View style={styles.gap} />
          {count === 4 && field(3, scoreFourController)}
          <Button mode="elevated" onPress={add}>
            {texts.add}
          </Button>
        </Form>
      </ScrollView>
    </Animated.View>
  );
}

/**
 * Opens the add-score sheet for these names on top of whatever is open, and returns at once.
 * Its fields start empty at every opening.
 */
export function showAddScoreSheet(context: OverlayHandle, names: PlayerNames): void {
  context.open({
    kind: 'sheet',
    testID: 'add-score-sheet-dim',
    content: (controls) => <AddScoreBottomSheet names={names} onClose={controls.close} />,
  });
}

const styles = StyleSheet.create({
  // The full width of a phone; on a wide window at most the toolkit's widest sheet, centred.
  panel: {
    width: '100%',
    maxWidth: 640,
    alignSelf: 'center',
    paddingVertical: 10,
    backgroundColor: colors.panel,
    borderTopLeftRadius: panelRadius,
    borderTopRightRadius: panelRadius,
  },
  fields: {
    paddingHorizontal: 10,
  },
  top: {
    height: 15,
  },
  gap: {
    height: 12,
  },
});
