import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useId,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import {
  type LayoutChangeEvent,
  Platform,
  StyleSheet,
  Text,
  type TextStyle,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScoreBoard } from '@/provider/scoreboard_provider';
import { colors } from '@/shared/theme';
import { texts } from '@/shared/texts';
import { SpokenText } from '@/ui/accessibility/spoken_text';

import { CELL_PADDING, rowsAt, SCORE_SIZE, ScoreList, SEPARATOR } from './score_list';

const TOTAL_SIZE = 20;
// A digit is a little over half an em wide in the usual system fonts, bold ones too; with room
// to spare, since a score that did not fit would be cut short.
const DIGIT_WIDTH_EM = 0.7;

type Props = {
  /** The player's name, shown as the column's header. */
  name: string;
  /** The model's own list of this player's scores, read as it stands at each render. */
  scores: readonly bigint[];
  total: bigint;
};

const HEADER_SIZE = 20;
// The name's line, fixed: a script's own font would otherwise set it (Arabic and Hebrew draw a
// line 2 px higher than Latin, stacked marks higher still), and with it where that column's rows
// begin. Room for a mark or two above the letters; the rest is cut off.
const HEADER_LINE = 26;

/**
 * The least width of a column that shows its widest score and its total's number whole, on one
 * line, at the user's text size: a narrower window scrolls the board sideways instead.
 */
function columnWidthFor(widestScore: number, total: bigint, fontScale: number): number {
  const score = widestScore * DIGIT_WIDTH_EM * SCORE_SIZE * fontScale;
  const totalNumber = total.toString().length * DIGIT_WIDTH_EM * TOTAL_SIZE * fontScale;
  return Math.ceil(Math.max(score + 2 * CELL_PADDING, totalNumber));
}

/**
 * The length of the longest score in the list, read only for the rounds added since the last
 * call: the list is the model's own, which only grows until it is emptied.
 */
function useWidestScore(scores: readonly bigint[]): number {
  const seen = useRef({ list: scores, count: 0, widest: 0 });
  const state = seen.current;
  if (state.list !== scores || scores.length < state.count) {
    seen.current = { list: scores, count: 0, widest: 0 };
  }
  const now = seen.current;
  for (; now.count < scores.length; now.count++) {
    now.widest = Math.max(now.widest, (scores[now.count] as bigint).toString().length);
  }
  return now.widest;
}

/**
 * What the columns of one board agree on, so that they line up whatever each one holds: the
 * footer's height, the tallest that any column's total takes, so that where one total wraps onto
 * a second line (large text, a long total, a narrow column) every footer is as high and every
 * list ends at the same row. Each column keeps its own least width: one wide number would
 * otherwise widen every column, and push the board off a phone's screen.
 */
class SharedFooter {
  private readonly heights = new Map<string, number>();
  private readonly listeners = new Set<() => void>();
  private agreed = 0;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly height = (): number => this.agreed;

  /** How high the column `id` draws its total; `undefined` once it has gone. */
  report(id: string, height: number | undefined): void {
    if (height === undefined) this.heights.delete(id);
    else this.heights.set(id, height);
    const tallest = Math.max(0, ...this.heights.values());
    if (tallest === this.agreed) return;
    this.agreed = tallest;
    for (const listener of [...this.listeners]) listener();
  }
}

const FooterContext = createContext<SharedFooter | null>(null);

/** Around the columns of one board: their footers are all as high as the tallest. */
export function PlayerColumns({ children }: { children: ReactNode }) {
  const [shared] = useState(() => new SharedFooter());
  return <FooterContext.Provider value={shared}>{children}</FooterContext.Provider>;
}

/**
 * The height the calling column draws its footer at (the board's agreement, or its own total's
 * outside a board), and where to say how high its total is.
 */
function useSharedFooter(): { height: number; onTotalHeight: (height: number) => void } {
  // Outside a board (a column drawn alone), the column agrees with itself.
  const [own] = useState(() => new SharedFooter());
  const shared = useContext(FooterContext) ?? own;
  const id = useId();
  const [total, setTotal] = useState(0);
  const agreed = useSyncExternalStore(shared.subscribe, shared.height, shared.height);

  useLayoutEffect(() => {
    shared.report(id, total);
  }, [shared, id, total]);
  useLayoutEffect(() => () => shared.report(id, undefined), [shared, id]);

  return { height: Math.max(total, agreed), onTotalHeight: setTotal };
}

/**
 * One player's column on the board: name, every round's score (zeros on green) and the total.
 * It shares the board's width with the others, and is never narrower than its widest number.
 */
export function PlayerComponent({ name, scores, total }: Props) {
  // The list is the model's own array, changed in place: listening makes the column render
  // again after every change, and the list reads the array as it stands then.
  useScoreBoard();
  // The total sits at the bottom of the screen, above the home indicator or navigation bar.
  const { bottom } = useSafeAreaInsets();
  const { fontScale } = useWindowDimensions();
  const rows = useMemo(() => rowsAt(fontScale), [fontScale]);
  const minWidth = columnWidthFor(useWidestScore(scores), total, fontScale);
  const footer = useSharedFooter();
  const { onTotalHeight } = footer;
  const onTotalLayout = useCallback(
    (event: LayoutChangeEvent) => onTotalHeight(Math.ceil(event.nativeEvent.layout.height)),
    [onTotalHeight],
  );

  return (
    <View style={[styles.column, { minWidth }]}>
      <Text
        style={[styles.header, headerOnWeb, { height: Math.ceil(HEADER_LINE * fontScale) }]}
        numberOfLines={1}
        ellipsizeMode="tail"
        accessibilityRole="header"
      >
        {name}
      </Text>
      <View style={styles.line} />
      <ScoreList scores={scores} rows={rows} name={name} />
      <View style={styles.line} />
      <View style={[styles.footer, { minHeight: footer.height }]} testID="column-footer">
        {/* The total's own height, however high the footer is drawn. */}
        <View style={styles.footerText} onLayout={onTotalLayout} testID="column-total">
          <SpokenText
            spoken={texts.totalSpoken(name, total)}
            style={[styles.total, wholeWords, { marginBottom: bottom }]}
          >
            {texts.total(total)}
          </SpokenText>
        </View>
      </View>
    </View>
  );
}

// In the browser a name on one line would otherwise widen its column, and with it the board,
// by its whole length: the header takes the column's width instead, and cuts the name short.
const headerOnWeb = (Platform.OS === 'web' ? { width: 0, minWidth: '100%' } : {}) as TextStyle;

// React Native Web breaks a word that does not fit its line anywhere; the column is wide enough
// for the total's number, so only whole words move to the next line ("total =" above the number).
const wholeWords = (Platform.OS === 'web' ? { overflowWrap: 'normal' } : {}) as TextStyle;

const styles = StyleSheet.create({
  column: {
    flex: 1,
    alignSelf: 'stretch',
    alignItems: 'center',
  },
  header: {
    color: colors.white,
    fontSize: HEADER_SIZE,
    lineHeight: HEADER_LINE,
    fontWeight: '700',
    alignSelf: 'stretch',
    textAlign: 'center',
    overflow: 'hidden',
  },
  line: {
    alignSelf: 'stretch',
    height: SEPARATOR,
    backgroundColor: colors.white,
  },
  footer: {
    alignSelf: 'stretch',
    justifyContent: 'center',
  },
  footerText: {
    alignSelf: 'stretch',
  },
  total: {
    alignSelf: 'stretch',
    color: colors.white,
    fontSize: TOTAL_SIZE,
    fontWeight: '700',
    textAlign: 'center',
  },
});
