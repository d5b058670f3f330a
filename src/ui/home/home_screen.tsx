import { memo, type RefObject, useCallback, useEffect, useRef } from 'react';
import { Platform, ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import ActivityIndicator from 'react-native-paper/lib/module/components/ActivityIndicator';
import AppbarContent from 'react-native-paper/lib/module/components/Appbar/AppbarContent';
import AppbarHeader from 'react-native-paper/lib/module/components/Appbar/AppbarHeader';
import Button from 'react-native-paper/lib/module/components/Button/Button';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { settings, storeUrlFor } from '@/config/config';
import { useScoreBoard } from '@/provider/scoreboard_provider';
import type { RootStackScreenProps } from '@/shared/routes';
import { texts } from '@/shared/texts';
import { colors, minTarget, panelRadius } from '@/shared/theme';
import { moveFocusTo } from '@/ui/accessibility/move_focus';
import { PrivacyOptionsButton } from '@/ui/ads/privacy_options_button';
import { CustomFormField, validateNotBlank } from '@/ui/component/custom_form_field';
import { ExternalLink } from '@/ui/component/external_link';
import { FailureNotice } from '@/ui/component/failure_notice';
import { type FieldIndex, type FormKey, useForm } from '@/ui/component/form';
import { halfOf } from '@/ui/component/window_share';
import { KeyboardAwareScroll, useMeasuredHeight } from '@/ui/keyboard/keyboard';
import { UpdateNotice, useUpdateReady } from '@/ui/offline/update_notice';

import { barMinHeight, edgeRoom, wrapOnWeb } from './home_styles';
import { PlayerCountSelector } from './player_count_selector';
import { useOpenBoard } from './use_open_board';

const contactUri = settings.contactUrl;
const storeUri = storeUrlFor(Platform.OS);
const storeLabel = Platform.OS === 'ios' ? texts.storeIos : texts.store;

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

  const { goTo, onGoPressed, waitingForBoard, boardUnavailable } = useOpenBoard(
    formKey,
    navigation,
  );
  // The board's code gone with this version: the update notice takes the place of "Try again".
  const updateReady = useUpdateReady();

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
        <AppbarContent title={texts.homeTitle} style={styles.title} titleStyle={wrapOnWeb} />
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
