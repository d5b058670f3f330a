import { useEffect, useRef, useState } from 'react';
import {
  type DimensionValue,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  type TextStyle,
  useWindowDimensions,
  View,
} from 'react-native';
import AppbarContent from 'react-native-paper/lib/module/components/Appbar/AppbarContent';
import AppbarHeader from 'react-native-paper/lib/module/components/Appbar/AppbarHeader';
import Button from 'react-native-paper/lib/module/components/Button/Button';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PrivacyOptionsButton } from '@/ads/privacy_options_button';
import { useInterstitialAd } from '@/ads/use_interstitial_ad';
import type { PlayerNames, RootStackScreenProps } from '@/shell/routes';
import { settings, storeUrlFor } from '@/config/config';
import { useScoreBoard, useScoreBoardWithoutListening } from '@/provider/scoreboard_provider';
import type { PlayerCount } from '@/provider/scoreboard_viewmodel';
import { CustomFormField, validateNotBlank } from '@/ui/component/custom_form_field';
import { ExternalLink } from '@/ui/component/external_link';
import { moveFocusTo } from '@/ui/component/move_focus';
import { Form, useFormKey } from '@/ui/component/form';
import { type TextController, useTextController } from '@/ui/component/text_controller';
import { colors, panelRadius } from '@/ui/theme';
import { texts } from '@/ui/texts';

const contactUri = settings.contactUrl;
const storeUri = storeUrlFor(Platform.OS);

const counts: readonly PlayerCount[] = [2, 3, 4];

// Between the bottom bar's edge and its texts, where the texts fill it.
const BAR_PADDING = 4;

const TILE_TEXT_SIZE = 25;
// "n player" in the widest of the usual system fonts, in ems at medium weight, with room to spare.
const TILE_LABEL_EMS = 4.4;
const SMALLEST_TILE_TEXT = 12;

/** The tile labels' size: the usual one, or smaller where a tile is too narrow for it. */
function tileTextSize(tileWidth: number): number {
  if (tileWidth <= 0) return TILE_TEXT_SIZE;
  const fits = Math.floor(tileWidth / TILE_LABEL_EMS);
  return Math.max(SMALLEST_TILE_TEXT, Math.min(TILE_TEXT_SIZE, fits));
}

type KeyEvent = { key: string; preventDefault(): void };

// Keys a radio group answers to on the web; Android and iOS send none.
const arrowSteps: Partial<Record<string, number>> = {
  ArrowRight: 1,
  ArrowDown: 1,
  ArrowLeft: -1,
  ArrowUp: -1,
};

/**
 * The three "n player" tiles on one outlined panel; the chosen count is highlighted. To
 * assistive technology they are one group of radio buttons. From the keyboard the group is one
 * stop, at the chosen tile; the arrow keys choose the next or previous count, as in any radio
 * group, and Space or Enter chooses the tile in focus.
 */
function PlayerCountSelector() {
  const model = useScoreBoard();
  const tiles = useRef<(View | null)[]>([]);
  // The size itself is kept, not the tile's width: a layout that leaves it as it was (the usual
  // case, on any phone) then costs no second render of the tiles after the first frame.
  const [fontSize, setFontSize] = useState(TILE_TEXT_SIZE);
  const choose = (count: PlayerCount) => model.updateNumberOfPlayer(count);

  const onKeyDown = (index: number) => (event: KeyEvent) => {
    const step = arrowSteps[event.key];
    if (event.key === ' ') {
      event.preventDefault();
      choose(counts[index] as PlayerCount);
    } else if (step !== undefined) {
      event.preventDefault();
      const next = (index + step + counts.length) % counts.length;
      choose(counts[next] as PlayerCount);
      tiles.current[next]?.focus();
    }
  };

  return (
    <View style={styles.selector} role="radiogroup" aria-label={texts.playerCounts}>
      {counts.map((count, index) => {
        const checked = model.numberOfPlayer === count;
        const webKeys = { onKeyDown: onKeyDown(index) };
        return (
          <Pressable
            key={count}
            ref={(tile) => {
              tiles.current[index] = tile;
            }}
            accessibilityRole="radio"
            accessibilityState={{ checked }}
            // react-native-web passes on only the aria-* form of the checked state.
            aria-checked={checked}
            tabIndex={checked ? 0 : -1}
            onPress={() => choose(count)}
            onLayout={
              index === 0
                ? (event) => setFontSize(tileTextSize(event.nativeEvent.layout.width))
                : undefined
            }
            style={[
              styles.tile,
              index === 0 && styles.firstTile,
              index === counts.length - 1 && styles.lastTile,
              checked && styles.selectedTile,
            ]}
            {...webKeys}
          >
            <Text style={[styles.tileText, { fontSize }]}>{texts.playerCount(count)}</Text>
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
  const { height } = useWindowDimensions();
  const { bottom } = useSafeAreaInsets();
  const goBar = useRef<View>(null);

  // Coming back from the board, the user lands on the button that took them there.
  useEffect(() => {
    let left = false;
    const offBlur = navigation.addListener('blur', () => {
      left = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (left) moveFocusTo(goBar.current);
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation]);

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
      <AppbarHeader>
        <AppbarContent title={texts.homeTitle} />
        <PrivacyOptionsButton />
      </AppbarHeader>
      <ScrollView
        style={styles.body}
        contentContainerStyle={styles.bodyContent}
        keyboardShouldPersistTaps="handled"
      >
        <Form formKey={formKey}>
          <PlayerCountSelector />
          <View style={styles.gap} />
          <Text style={styles.heading}>{texts.namesHeading}</Text>
          <View style={styles.gap} />
          <NameSlot label={texts.nameLabels[0]} controller={playerOneController} shownFrom={2} />
          <View style={styles.gap} />
          <NameSlot label={texts.nameLabels[1]} controller={playerTwoController} shownFrom={2} />
          <View style={styles.gap} />
          <NameSlot label={texts.nameLabels[2]} controller={playerThreeController} shownFrom={3} />
          <View style={styles.gap} />
          <NameSlot label={texts.nameLabels[3]} controller={playerFourController} shownFrom={4} />
          <View style={styles.spacer} />
          <View style={styles.goBar} ref={goBar}>
            <Button
              mode="text"
              textColor={colors.white}
              style={styles.goButton}
              labelStyle={[styles.goLabel, wrapOnWeb]}
              onPress={onGoPressed}
            >
              {texts.go}
            </Button>
          </View>
        </Form>
      </ScrollView>
      {/*
        A tenth of the height, clear of the home indicator or navigation bar, or more where the
        texts need it (a narrow or zoomed screen).
      */}
      <View
        style={[
          styles.bottomBar,
          { minHeight: barMinHeight(height, bottom), paddingBottom: BAR_PADDING + bottom },
        ]}
      >
        <ExternalLink url={contactUri} lang="ar" style={styles.linkText}>
          {texts.contact}
        </ExternalLink>
        <ExternalLink url={storeUri} lang="ar" style={styles.linkText}>
          {texts.store}
        </ExternalLink>
      </View>
    </View>
  );
}

// On the web the tenth is the browser's to work out, in CSS: the page is pre-rendered without a
// window, and a size read from one would differ from the browser's, where the pre-rendered
// attribute is kept as it stands.
const barMinHeight = (height: number, bottom: number): DimensionValue =>
  Platform.OS === 'web' ? (`calc(10dvh + ${bottom}px)` as DimensionValue) : height / 10 + bottom;

// The toolkit's button keeps its label on one line; on the web, where the window can be narrow
// or zoomed, the label may wrap instead of being cut short.
const wrapOnWeb = (Platform.OS === 'web' ? { whiteSpace: 'normal' } : {}) as TextStyle;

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
    paddingTop: BAR_PADDING,
    paddingHorizontal: 8,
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
