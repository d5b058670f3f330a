import { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import AppbarContent from 'react-native-paper/lib/module/components/Appbar/AppbarContent';
import AppbarHeader from 'react-native-paper/lib/module/components/Appbar/AppbarHeader';
import { useTheme } from 'react-native-paper/lib/module/core/theming';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScoreBoard } from '@/provider/scoreboard_provider';
import type { RootStackScreenProps } from '@/shared/routes';
import { useSystemBack } from '@/back_stack/system_back';
import { BarAction } from '@/ui/component/bar_action';
import { DialogUtils, useConfirm } from '@/ui/component/dialog_utils';
import { moveFocusTo } from '@/ui/accessibility/move_focus';
import { PlayerColumns, PlayerComponent } from '@/ui/component/player_component';
import { colors } from '@/shared/theme';
import { texts } from '@/shared/texts';

import { useAddScoreSheet } from './show_bottomsheet';

function noop() {}

// The least window width at which "Score Board" fits beside the top bar's three buttons.
const TITLE_IN_BAR_WIDTH = 300;
// The toolkit's height of the small top bar.
const BAR_HEIGHT = 64;
// The title's line of its own starts where the bar's contents do.
const TITLE_ROW_PADDING = 16;

/** The reset button, over the model so that its confirmed action clears the current game. */
function ResetAction() {
  const model = useScoreBoard();
  const button = useRef<View>(null);
  const context = useConfirm(button);
  return (
    <BarAction
      ref={button}
      icon="refresh"
      accessibilityLabel={texts.resetBoard}
      onPress={() =>
        DialogUtils.showMessage(context, texts.resetQuestion, noop, () => model.clear())
      }
    />
  );
}

/** The board of the game in progress: one column per player, and the round, reset and back actions. */
export function ScoreScreen({ navigation, route }: RootStackScreenProps<'scorescreen'>) {
  const { names } = route.params;
  const model = useScoreBoard();
  // The buttons that open a question or the sheet, which the focus goes back to when it closes.
  const backButton = useRef<View>(null);
  const addButton = useRef<View>(null);
  const context = useConfirm(backButton);
  const openAddScoreSheet = useAddScoreSheet(addButton);
  const count = model.numberOfPlayer;
  const theme = useTheme();
  const title = useRef<Text>(null);
  // The three buttons leave the title too little room in a narrow or zoomed window: there it
  // has a line of its own under them, in the bar's colour.
  const titleInBar = useWindowDimensions().width >= TITLE_IN_BAR_WIDTH;
  // On a phone on its side the notch or the navigation bar lies beside the board: the columns
  // keep clear of it, as the top bar does.
  const { left, right } = useSafeAreaInsets();
  // The top bar's own title style, drawn here so that the title's element can take focus.
  const titleText = (
    <Text
      ref={title}
      role="heading"
      // On a line of its own it may wrap, at the space, in a window too narrow for it.
      numberOfLines={titleInBar ? 1 : undefined}
      style={[theme.fonts.titleLarge, { color: theme.colors.onSurface }, styles.title]}
    >
      {texts.boardTitle}
    </Text>
  );

  // The board starts at its title, not wherever the home screen's button was.
  useEffect(() => {
    moveFocusTo(title.current as View | null);
  }, []);

  // The system back action leaves the board at once, without asking.
  useSystemBack(true, () => navigation.goBack(), { escape: false, layer: 'screen' });

  const onBack = () =>
    DialogUtils.showMessage(context, texts.backQuestion, noop, () => navigation.goBack());

  // The page scrolls only where large text leaves the columns' lists less than half of the
  // window; the board scrolls sideways where its columns do not fit their numbers side by side.
  return (
    <ScrollView style={styles.screen} contentContainerStyle={styles.page}>
      <AppbarHeader style={!titleInBar && styles.wrappingBar}>
        <BarAction
          ref={backButton}
          icon="arrow-left"
          accessibilityLabel={texts.back}
          onPress={onBack}
        />
        {titleInBar ? <AppbarContent title={titleText} /> : <View style={styles.spacer} />}
        <BarAction
          ref={addButton}
          icon="plus"
          accessibilityLabel={texts.addRound}
          onPress={() => openAddScoreSheet(names)}
        />
        <ResetAction />
      </AppbarHeader>
      {!titleInBar && (
        <View
          style={[
            styles.titleRow,
            {
              backgroundColor: theme.colors.surface,
              paddingLeft: TITLE_ROW_PADDING + left,
              paddingRight: TITLE_ROW_PADDING + right,
            },
          ]}
        >
          {titleText}
        </View>
      )}
      <ScrollView
        horizontal
        style={styles.board}
        contentContainerStyle={[styles.columns, { paddingLeft: left, paddingRight: right }]}
        nestedScrollEnabled
      >
        <PlayerColumns>
          <PlayerComponent name={names[0]} scores={model.listPlayer1} total={model.totalPlayer1} />
          <View style={styles.divider} />
          <PlayerComponent name={names[1]} scores={model.listPlayer2} total={model.totalPlayer2} />
          <View style={styles.divider} />
          {count >= 3 ? (
            <PlayerComponent
              name={names[2]}
              scores={model.listPlayer3}
              total={model.totalPlayer3}
            />
          ) : (
            <View style={styles.filler} />
          )}
          <View style={styles.divider} />
          {count === 4 ? (
            <PlayerComponent
              name={names[3]}
              scores={model.listPlayer4}
              total={model.totalPlayer4}
            />
          ) : (
            <View style={styles.filler} />
          )}
        </PlayerColumns>
      </ScrollView>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  screen: {
    flex: 1,
    backgroundColor: colors.screenBackground,
  },
  title: {
    fontWeight: '500',
  },
  spacer: {
    flex: 1,
  },
  // Where the three buttons are wider than the window (400 % zoom), they wrap onto more rows.
  wrappingBar: {
    height: 'auto',
    minHeight: BAR_HEIGHT,
    flexWrap: 'wrap',
  },
  titleRow: {
    paddingBottom: 12,
  },
  page: {
    flexGrow: 1,
  },
  // As high as its columns need, and any height left over.
  board: {
    flexGrow: 1,
    flexShrink: 0,
  },
  columns: {
    flexGrow: 1,
  },
  divider: {
    width: 1,
    alignSelf: 'stretch',
    backgroundColor: colors.white,
  },
  filler: {
    width: 0,
  },
});
