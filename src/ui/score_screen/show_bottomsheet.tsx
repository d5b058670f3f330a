import { useMemo, useState } from 'react';
import {
  Animated,
  Modal,
  PanResponder,
  Pressable,
  ScrollView,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';
import { Button } from 'react-native-paper';

import { useInterstitialAd } from '@/ads/use_interstitial_ad';
import { useScoreBoard, useScoreBoardWithoutListening } from '@/provider/scoreboard_provider';
import { NotAWholeNumberError } from '@/provider/scoreboard_viewmodel';
import type { PlayerNames } from '@/shell/routes';
import { useSystemBack } from '@/shell/system_back';
import { CustomFormField, validateNotBlank } from '@/ui/component/custom_form_field';
import { Form, useFormKey } from '@/ui/component/form';
import { type TextController, useTextController } from '@/ui/component/text_controller';
import { colors, panelRadius } from '@/ui/theme';

type Props = {
  /** The four names in player order; entry k labels player k's field. */
  names: PlayerNames;
  /** Takes the sheet away; called after a recorded round and on every way of dismissing it. */
  onClose: () => void;
};

// A drag down past this distance, or a quick flick, closes the sheet.
const DISMISS_DISTANCE = 120;
const DISMISS_VELOCITY = 1;

/** Lets the panel be dragged down; far or fast enough, and it closes. */
function useDragToDismiss(onClose: () => void) {
  const [drag] = useState(() => new Animated.Value(0));
  const panHandlers = useMemo(() => {
    const settle = () => Animated.spring(drag, { toValue: 0, useNativeDriver: false }).start();
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_, { dx, dy }) => dy > 8 && Math.abs(dy) > Math.abs(dx),
      onPanResponderMove: (_, { dy }) => drag.setValue(Math.max(0, dy)),
      onPanResponderRelease: (_, { dy, vy }) => {
        if (dy > DISMISS_DISTANCE || vy > DISMISS_VELOCITY) onClose();
        else settle();
      },
      onPanResponderTerminate: settle,
    }).panHandlers;
  }, [drag, onClose]);
  return { drag, panHandlers };
}

/** The panel in which one round is typed, one score field per player, and added to the reader. */
export function AddScoreBottomSheet({ names, onClose }: Props) {
  const scoreOneController = useTextController();
  const scoreTwoController = useTextController();
  const scoreThreeController = useTextController();
  const scoreFourController = useTextController();
  const formKey = useFormKey();
  const { showInterstitialAd } = useInterstitialAd();
  const model = useScoreBoard();
  const reader = useScoreBoardWithoutListening();
  const { height } = useWindowDimensions();
  const count = model.numberOfPlayer;

  useSystemBack(true, onClose);

  const { drag, panHandlers } = useDragToDismiss(onClose);

  const add = () => {
    if (!formKey.validate()) return;
    const controllers = [
      scoreOneController,
      scoreTwoController,
      scoreThreeController,
      scoreFourController,
    ];
    const [one, two, three, four] = controllers.map((controller) => controller.text) as [
      string,
      string,
      string,
      string,
    ];
    try {
      if (reader.numberOfPlayer === 2) reader.addValueInList2Player(one, two);
      else if (reader.numberOfPlayer === 3) reader.addValueInList3Player(one, two, three);
      else reader.addValueInList4Player(one, two, three, four);
    } catch (error) {
      if (!(error instanceof NotAWholeNumberError)) throw error;
      // Nothing was recorded; the sheet stays open with the texts as typed.
      const refused = controllers[error.playerIndex] as TextController;
      formKey.setError(refused, 'Please enter a whole number');
      return;
    }
    showInterstitialAd();
    onClose();
  };

  const field = (index: 0 | 1 | 2 | 3, controller: TextController) => (
    <CustomFormField
      label={names[index]}
      obscureText={false}
      controller={controller}
      keyboardType="number"
      minLines={1}
      validator={validateNotBlank}
      surfaceColor={colors.panel}
    />
  );

  return (
    <Modal transparent visible animationType="slide" onRequestClose={onClose}>
      <View style={styles.frame}>
        <Pressable
          style={styles.backdrop}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel="Close"
        />
        <Animated.View
          style={[styles.panel, { height: height * 0.7, transform: [{ translateY: drag }] }]}
          {...panHandlers}
        >
          <ScrollView keyboardShouldPersistTaps="handled">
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
                Add
              </Button>
            </Form>
          </ScrollView>
        </Animated.View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  frame: {
    flex: 1,
    justifyContent: 'flex-end',
  },
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
  },
  panel: {
    padding: 10,
    backgroundColor: colors.panel,
    borderTopLeftRadius: panelRadius,
    borderTopRightRadius: panelRadius,
  },
  top: {
    height: 15,
  },
  gap: {
    height: 12,
  },
});
