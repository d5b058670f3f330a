import {
  memo,
  type RefObject,
  useCallback,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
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
import ActivityIndicator from 'react-native-paper/lib/module/components/ActivityIndicator';
import AppbarContent from 'react-native-paper/lib/module/components/Appbar/AppbarContent';
import AppbarHeader from 'react-native-paper/lib/module/components/Appbar/AppbarHeader';
import Button from 'react-native-paper/lib/module/components/Button/Button';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PrivacyOptionsButton } from '@/ui/ads/privacy_options_button';
import { useInterstitialAd } from '@/ads/use_interstitial_ad';
import type { PlayerNames, RootStackScreenProps } from '@/shared/routes';
import { settings, storeUrlFor } from '@/config/config';
import { useScreenCode } from '@/lib/screen_code';
import { appUpdate } from '@/offline/app_update';
import { useScoreBoard, useScoreBoardWithoutListening } from '@/provider/scoreboard_provider';
import type { PlayerCount } from '@/provider/scoreboard_viewmodel';
import { announce } from '@/ui/accessibility/announce';
import { CustomFormField, validateNotBlank } from '@/ui/component/custom_form_field';
import { ExternalLink } from '@/ui/component/external_link';
import { FailureNotice } from '@/ui/component/failure_notice';
import { UpdateNotice } from '@/ui/offline/update_notice';
import { KeyboardAwareScroll, useMeasuredHeight } from '@/ui/keyboard/keyboard';
import { moveFocusTo } from '@/ui/accessibility/move_focus';
import { type FieldIndex, type FormKey, useForm } from '@/ui/component/form';
import { colors, minTarget, panelRadius } from '@/shared/theme';
import { texts } from '@/shared/texts';

const contactUri = settings.contactUrl;
const storeUri = storeUrlFor(Platform.OS);
const storeLabel = Platform.OS === 'ios' ? texts.storeIos : texts.store;

const counts: readonly PlayerCount[] = [2, 3, 4];

// Between the bottom bar's edge and its texts, where the texts fill it.
const BAR_PADDING = 4;
const BAR_SIDE_PADDING = 8;

// On a tablet, a foldable or a phone on its side, the form keeps a phone's width in the middle
// rather than stretching its fields across the screen; the add-score sheet does the same.
const FORM_MAX_WIDTH = 640;
// A line of a link's text: room for the Arabic letters' marks above and below.
const LINK_LINE = 28;

const GAP = 16;
// The go button at the usual text size, until it has been measured.
const GO_BAR_HEIGHT = 48;
// Below the last name field in view, whatever the count: the gaps of the hidden fields, the
// flexible gap at its least, the go button and the padding under it.
const belowLastField = (goBarHeight: number) => GAP * 3 + goBarHeight + GAP;

type KeyEvent = { key: string; preventDefault(): void };

// Keys a radio group answers to on the web; Android and iOS send none.
const arrowSteps: Partial<Record<string, number>> = {
  ArrowRight: 1,
  ArrowDown: 1,
  ArrowLeft: -1,
  ArrowUp: -1,
};

/**
 * The three "n player" tiles on one outlined panel; the chosen count is highlighted. Where the
 * three labels do not fit side by side at the user's text size, the tiles wrap onto further rows
 * rather than draw their labels smaller. To
 * assistive technology they are one group of radio buttons. From the keyboard the group is one
 * stop, at the chosen tile; the arrow keys choose the next or previous count, as in any radio
 * group, and Space or Enter chooses the tile in focus. It takes no props, so the screen's own
 * renders (a key typed in a name field) leave it alone; it renders when the model changes.
 */
const PlayerCountSelector = memo(function PlayerCountSelector() {
  const model = useScoreBoard();
  const tiles = useRef<(View | null)[]>([]);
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
            style={[
              styles.tile,
              index === 0 && styles.firstTile,
              index === counts.length - 1 && styles.lastTile,
              checked && styles.selectedTile,
            ]}
            {...webKeys}
          >
            <Text style={styles.tileText}>{texts.playerCount(count)}</Text>
          </Pressable>
        );
      })}
    </View>
  );
});

type NameSlotProps = {
  index: FieldIndex;
  text: string;
  message: string | undefined;
  formKey: FormKey;
  /** The go button's action, which the last shown field's return key presses. */
  onGo: () => void;
};

/**
 * A name field that is there only when enough players take part; its text outlives it, in the
 * screen's form. Its return key moves on to the next shown field, and on the last one presses
 * the go button.
 */
const NameSlot = memo(function NameSlot({ index, text, message, formKey, onGo }: NameSlotProps) {
  const model = useScoreBoard();
  const shown = index < model.numberOfPlayer;
  const last = index === model.numberOfPlayer - 1;
  // A hidden field is out of the form: shown again, it starts without a message.
  useEffect(() => {
    if (!shown) formKey.forget(index);
  }, [shown, formKey, index]);
  const onSubmitEditing = useCallback(
    () => (last ? onGo() : formKey.focus((index + 1) as FieldIndex)),
    [last, onGo, formKey, index],
  );
  if (!shown) return <View style={styles.hiddenSlot} />;
  return (
    <CustomFormField
      ref={formKey.inputRef[index]}
      label={texts.nameLabels[index]}
      obscureText={false}
      text={text}
      onChangeText={formKey.onChangeText[index]}
      message={message}
      keyboardType="text"
      returnKeyType={last ? 'done' : 'next'}
      onSubmitEditing={onSubmitEditing}
    />
  );
});

/** The first screen: pick the player count, type the names, open the board. */
export function HomeScreen({ navigation }: RootStackScreenProps<'homeScreen'>) {
  // The four names as typed, kept while their fields are hidden.
  const { texts: names, messages, formKey } = useForm(validateNotBlank);
  // One more than the presses of the go button so far; only the first press asks for an ad.
  const pressCount = useRef(1);
  const { showInterstitialAd, afterAd } = useInterstitialAd();
  const model = useScoreBoardWithoutListening();
  const { height } = useWindowDimensions();
  // In landscape the notch, the home indicator's corners or the navigation bar lie beside the
  // screen: the form and the bar's texts keep clear of them, as the top bar does.
  const { bottom, left, right } = useSafeAreaInsets();
  const goButton = useRef<View>(null);
  const [goBarHeight, onGoBarLayout] = useMeasuredHeight(GO_BAR_HEIGHT);
  const [bottomBarHeight, onBottomBarLayout] = useMeasuredHeight(height / 10 + bottom);

  // Coming back from the board, the user lands on the button that took them there.
  useEffect(() => {
    let left = false;
    const offBlur = navigation.addListener('blur', () => {
      left = true;
    });
    const offFocus = navigation.addListener('focus', () => {
      if (left) moveFocusTo(goButton.current);
    });
    return () => {
      offBlur();
      offFocus();
    };
  }, [navigation]);

  // The board's code, where it comes apart from the first bundle: while it is on its way the go
  // button waits for it, and if it cannot be had the screen says so, keeping the names.
  const boardCode = useScreenCode('scorescreen');
  const [waitingForBoard, setWaitingForBoard] = useState(false);
  // Kept on screen while "Try again" waits, so that the control keeps the focus it has.
  const [boardUnavailable, setBoardUnavailable] = useState(false);
  const waiting = useRef(false);
  // The board's code gone with this version: the update notice takes the place of "Try again".
  const updateReady = useSyncExternalStore(
    appUpdate.subscribe,
    appUpdate.isReady,
    appUpdate.isReady,
  );

  // The same for the screen's whole life, so that the name fields are not drawn again for it.
  const goTo = useCallback(() => {
    if (!formKey.validate(model.numberOfPlayer)) {
      // The first press's ad covers the form: the user is sent to the field once it has gone.
      afterAd(formKey.revealFirstRefused);
      return;
    }
    // Exactly as typed, hidden fields included.
    const list: PlayerNames = formKey.read();
    const open = () => {
      model.clear();
      navigation.push('scorescreen', { names: list });
    };
    // The usual case: the code came while the names were typed, and the board opens at once.
    if (boardCode.isLoaded()) {
      open();
      return;
    }
    if (waiting.current) return;
    waiting.current = true;
    setWaitingForBoard(true);
    boardCode.load().then(
      () => {
        waiting.current = false;
        setWaitingForBoard(false);
        setBoardUnavailable(false);
        open();
      },
      () => {
        waiting.current = false;
        setWaitingForBoard(false);
        // Said once the first press's ad has gone, so that it is not read over the ad.
        afterAd(() => {
          setBoardUnavailable(true);
          announce(texts.boardUnavailable);
        });
      },
    );
  }, [formKey, model, navigation, afterAd, boardCode]);

  const onGoPressed = useCallback(() => {
    if (pressCount.current === 1) showInterstitialAd();
    pressCount.current += 1;
    goTo();
  }, [goTo, showInterstitialAd]);

  const slot = (index: FieldIndex) => (
    <NameSlot
      index={index}
      text={names[index]}
      message={messages[index]}
      formKey={formKey}
      onGo={onGoPressed}
    />
  );

  return (
    // The bars stay put while they leave the form half of the height; where large text makes
    // them taller, the form keeps its half and the bars scroll away with the page.
    <ScrollView style={styles.screen} contentContainerStyle={styles.page}>
      <AppbarHeader>
        {/* Never narrower than its word: an action beside it wraps or moves first. */}
        <AppbarContent title={texts.homeTitle} style={styles.title} titleStyle={breakOnWeb} />
        <PrivacyOptionsButton />
      </AppbarHeader>
      {/*
        With the keyboard up, the flexible gap above the go button gives way to it, so that the
        button stands just above the keyboard; the bottom bar stays behind the keyboard, so only
        the part of the keyboard above the bar needs room.
      */}
      <KeyboardAwareScroll
        style={[styles.body, { minHeight: halfOf(height), marginLeft: left, marginRight: right }]}
        contentContainerStyle={styles.bodyContent}
        nestedScrollEnabled
        keyboardShouldPersistTaps="handled"
        mode="layout"
        bottomOffset={belowLastField(goBarHeight)}
        extraKeyboardSpace={-bottomBarHeight}
      >
        <PlayerCountSelector />
        <View style={styles.gap} />
        <Text style={styles.heading}>{texts.namesHeading}</Text>
        <View style={styles.gap} />
        {slot(0)}
        <View style={styles.gap} />
        {slot(1)}
        <View style={styles.gap} />
        {slot(2)}
        <View style={styles.gap} />
        {slot(3)}
        <View style={styles.spacer} />
        <UpdateNotice />
        {/* Where a new version has replaced this one, its notice says so instead. */}
        {boardUnavailable && !updateReady ? (
          <>
            <FailureNotice message={texts.boardUnavailable} onTryAgain={goTo} />
            <View style={styles.gap} />
          </>
        ) : null}
        <View style={styles.goBar} onLayout={onGoBarLayout}>
          <Button
            // The pressable itself, which screen readers announce, not the toolkit's frame.
            // The toolkit types the ref as never empty, which no ref is before its first render.
            touchableRef={goButton as RefObject<View>}
            mode="text"
            textColor={colors.white}
            style={styles.goButton}
            labelStyle={[styles.goLabel, wrapOnWeb]}
            onPress={onGoPressed}
            // Named as it reads, whatever its icon says while it waits.
            accessibilityLabel={texts.go}
            icon={waitingForBoard ? WaitingIcon : undefined}
          >
            {texts.go}
          </Button>
        </View>
      </KeyboardAwareScroll>
      {/*
        A tenth of the height, clear of the home indicator or navigation bar, or more where the
        texts need it (a narrow or zoomed screen).
      */}
      <View
        style={[
          styles.bottomBar,
          {
            minHeight: barMinHeight(height, bottom),
            paddingBottom: BAR_PADDING + bottom,
            paddingLeft: BAR_SIDE_PADDING + left,
            paddingRight: BAR_SIDE_PADDING + right,
          },
        ]}
        onLayout={onBottomBarLayout}
      >
        <ExternalLink url={contactUri} lang="ar" style={styles.linkText}>
          {texts.contact}
        </ExternalLink>
        <ExternalLink url={storeUri} lang="ar" style={styles.linkText}>
          {storeLabel}
        </ExternalLink>
      </View>
    </ScrollView>
  );
}

/** The go button's icon while the board's code is on its way: a spinner that says what for. */
function WaitingIcon({ size, color }: { size: number; color: string }) {
  return <ActivityIndicator size={size} color={color} accessibilityLabel={texts.boardLoading} />;
}

// Half of the window, in CSS on the web for the same reason as the bar's tenth below.
const halfOf = (height: number): DimensionValue =>
  Platform.OS === 'web' ? ('50dvh' as DimensionValue) : height / 2;

// On the web the tenth is the browser's to work out, in CSS: the page is pre-rendered without a
// window, and a size read from one would differ from the browser's, where the pre-rendered
// attribute is kept as it stands.
const barMinHeight = (height: number, bottom: number): DimensionValue =>
  Platform.OS === 'web' ? (`calc(10dvh + ${bottom}px)` as DimensionValue) : height / 10 + bottom;

// The toolkit's button keeps its label on one line; on the web, where the window can be narrow
// or zoomed, the label may wrap instead of being cut short, inside a word only where the word
// alone is wider than the button.
const wrapOnWeb = (
  Platform.OS === 'web' ? { whiteSpace: 'normal', overflowWrap: 'break-word' } : {}
) as TextStyle;

// The title's one word, where even a line of its own is narrower than it (400 % zoom on a
// phone), breaks onto a second line of the bar rather than run off the window.
const breakOnWeb = (
  Platform.OS === 'web' ? { whiteSpace: 'normal', overflowWrap: 'break-word' } : {}
) as TextStyle;

// The form's room at its left and right: less in a window only a word or two wide (400 % zoom on
// a phone), where those pixels are worth more to the text.
const edgeRoom = (
  Platform.OS === 'web' ? 'clamp(4px, calc(100vw - 144px), 16px)' : 16
) as DimensionValue;

const styles = StyleSheet.create({
  // On the web as wide as the word, but never wider than the bar itself.
  title: Platform.select({
    web: { flexGrow: 1, flexShrink: 0, flexBasis: 'auto', maxWidth: '100%' },
    default: { minWidth: 'auto' },
  }),
  screen: {
    flex: 1,
    backgroundColor: colors.screenBackground,
  },
  page: {
    flexGrow: 1,
  },
  body: {
    flex: 1,
  },
  bodyContent: {
    flexGrow: 1,
    width: '100%',
    maxWidth: FORM_MAX_WIDTH,
    alignSelf: 'center',
    padding: 16,
    paddingHorizontal: edgeRoom,
  },
  selector: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    borderRadius: panelRadius,
    borderWidth: 1,
    borderColor: colors.white,
    backgroundColor: colors.panel,
  },
  // As wide as its label at least, and an equal share of the room left; a label wider than the
  // whole panel wraps between its words.
  tile: {
    flexGrow: 1,
    flexShrink: 0,
    flexBasis: 'auto',
    maxWidth: '100%',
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
    height: GAP,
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
    backgroundColor: colors.bottomBar,
    borderTopLeftRadius: panelRadius,
    borderTopRightRadius: panelRadius,
    alignItems: 'center',
    justifyContent: 'space-around',
    // Apart, so that a tap a little below "تواصل معنا" opens nothing rather than the store.
    gap: 8,
  },
  // Each link is a target of the app's least height, its line in the middle of it.
  linkText: {
    color: colors.white,
    fontSize: 20,
    fontWeight: '500',
    textAlign: 'center',
    lineHeight: LINK_LINE,
    minHeight: minTarget,
    paddingVertical: (minTarget - LINK_LINE) / 2,
  },
});
