import { useRef } from 'react';
import {
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { Appbar, Button } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PrivacyOptionsButton } from '@/ads/privacy_options_button';
import { useInterstitialAd } from '@/ads/use_interstitial_ad';
import { useUrlOpener } from '@/links/url_opener_provider';
import type { PlayerNames, RootStackScreenProps } from '@/shell/routes';
import { settings, storeUrlFor } from '@/shell/config';
import { useScoreBoard, useScoreBoardWithoutListening } from '@/provider/scoreboard_provider';
import type { PlayerCount } from '@/provider/scoreboard_viewmodel';
import { CustomFormField, validateNotBlank } from '@/ui/component/custom_form_field';
import { Form, useFormKey } from '@/ui/component/form';
import { type TextController, useTextController } from '@/ui/component/text_controller';
import { colors, panelRadius } from '@/ui/theme';

const contactUri = settings.contactUrl;
const storeUri = storeUrlFor(Platform.OS);

const counts: readonly PlayerCount[] = [2, 3, 4];

/** The three "n player" tiles on one outlined panel; the chosen count is highlighted. */
function PlayerCountSelector() {
  const model = useScoreBoard();
  return (
    <View style={styles.selector}>
      {counts.map((count, index) => {
        const selected = model.numberOfPlayer === count;
        return (
          <Pressable
            key={count}
            accessibilityRole="button"
            accessibilityState={{ selected }}
            // react-native-web passes on only the aria-* form of the selected state.
            aria-selected={selected}
            onPress={() => model.updateNumberOfPlayer(count)}
            style={[
              styles.tile,
              index === 0 && styles.firstTile,
              index === counts.length - 1 && styles.lastTile,
              selected && styles.selectedTile,
            ]}
          >
            <Text style={styles.tileText}>{`${count} player`}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

type NameSlotProps = {
  label: string;
  controller: TextController;
  /** The least player count for which this field is shown. */
  shownFrom: PlayerCount;
};

/** A name field that is there only when enough players take part; its text outlives it. */
function NameSlot({ label, controller, shownFrom }: NameSlotProps) {
  const model = useScoreBoard();
  if (model.numberOfPlayer < shownFrom) return <View style={styles.hiddenSlot} />;
  return (
    <CustomFormField
      label={label}
      obscureText={false}
      controller={controller}
      keyboardType="text"
      minLines={1}
      validator={validateNotBlank}
    />
  );
}

/** The first screen: pick the player count, type the names, open the board. */
export function HomeScreen({ navigation }: RootStackScreenProps<'homeScreen'>) {
  const playerOneController = useTextController();
  const playerTwoController = useTextController();
  const playerThreeController = useTextController();
  const playerFourController = useTextController();
  // One more than the presses of the go button so far; only the first press asks for an ad.
  const pressCount = useRef(1);
  const formKey = useFormKey();
  const { showInterstitialAd } = useInterstitialAd();
  const model = useScoreBoardWithoutListening();
  const urlOpener = useUrlOpener();
  const { height } = useWindowDimensions();
  const { bottom } = useSafeAreaInsets();

  const goTo = () => {
    if (!formKey.validate()) return;
    model.clear();
    const names: PlayerNames = [
      playerOneController.text,
      playerTwoController.text,
      playerThreeController.text,
      playerFourController.text,
    ];
    navigation.push('scorescreen', { names });
  };

  const onGoPressed = () => {
    if (pressCount.current === 1) showInterstitialAd();
    pressCount.current += 1;
    goTo();
  };

  return (
    <View style={styles.screen}>
      <Appbar.Header>
        <Appbar.Content title="ScoreBoard" />
        <PrivacyOptionsButton />
      </Appbar.Header>
      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.bodyContent}
        keyboardShouldPersistTaps="handled"
      >
        <Form formKey={formKey}>
          <PlayerCountSelector />
          <View style={styles.gap} />
          <Text style={styles.heading}>Please enter names</Text>
          <View style={styles.gap} />
          <NameSlot label="Player one" controller={playerOneController} shownFrom={2} />
          <View style={styles.gap} />
          <NameSlot label="Player two" controller={playerTwoController} shownFrom={2} />
          <View style={styles.gap} />
          <NameSlot label="Player three" controller={playerThreeController} shownFrom={3} />
          <View style={styles.gap} />
          <NameSlot label="Player four" controller={playerFourController} shownFrom={4} />
          <View style={styles.spacer} />
          <View style={styles.goBar}>
            <Button
              mode="text"
              textColor={colors.white}
              style={styles.goButton}
              labelStyle={styles.goLabel}
              onPress={onGoPressed}
            >
              Go to the scoreboard screen
            </Button>
          </View>
        </Form>
      </ScrollView>
      {/* The bar keeps its tenth of the height clear of the home indicator or navigation bar. */}
      <View style={[styles.bottomBar, { height: height / 10 + bottom, paddingBottom: bottom }]}>
        <Pressable accessibilityRole="link" onPress={() => urlOpener.open(contactUri)}>
          <Text style={styles.linkText}>تواصل معنا</Text>
        </Pressable>
        <Pressable accessibilityRole="link" onPress={() => urlOpener.open(storeUri)}>
          <Text style={styles.linkText}>حمل الأن تطبق زنبرو من متجر جوجل بلاي</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.screenBackground,
  },
  body: {
    flex: 1,
  },
  bodyContent: {
    flexGrow: 1,
    padding: 16,
  },
  selector: {
    flexDirection: 'row',
    borderRadius: panelRadius,
    borderWidth: 1,
    borderColor: colors.white,
    backgroundColor: colors.panel,
  },
  tile: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingVertical: 10,
    backgroundColor: colors.transparent,
  },
  // The panel's border takes a pixel, so the highlight's corners are one pixel tighter.
  firstTile: {
    borderTopLeftRadius: panelRadius - 1,
    borderBottomLeftRadius: panelRadius - 1,
  },
  lastTile: {
    borderTopRightRadius: panelRadius - 1,
    borderBottomRightRadius: panelRadius - 1,
  },
  selectedTile: {
    backgroundColor: colors.selectedTile,
  },
  tileText: {
    color: colors.white,
    fontSize: 25,
    fontWeight: '500',
  },
  heading: {
    color: colors.white,
    fontSize: 25,
    fontWeight: '500',
  },
  gap: {
    height: 16,
  },
  hiddenSlot: {
    height: 0,
  },
  spacer: {
    flexGrow: 1,
    minHeight: 16,
  },
  goBar: {
    backgroundColor: colors.panel,
    borderRadius: panelRadius,
  },
  goButton: {
    backgroundColor: colors.transparent,
    borderRadius: panelRadius,
  },
  goLabel: {
    fontSize: 16,
    paddingVertical: 6,
  },
  bottomBar: {
    backgroundColor: colors.bottomBar,
    borderTopLeftRadius: panelRadius,
    borderTopRightRadius: panelRadius,
    alignItems: 'center',
    justifyContent: 'space-around',
  },
  linkText: {
    color: colors.white,
    fontSize: 20,
    fontWeight: '500',
    textAlign: 'center',
  },
});
