import { memo, useCallback, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useScoreBoard } from '@/provider/scoreboard_provider';
import { colors } from '@/ui/theme';
import { texts } from '@/ui/texts';

import { SpokenText } from './spoken_text';

type Props = {
  /** The player's name, shown as the column's header. */
  name: string;
  /** The model's own list of this player's scores, read as it stands at each render. */
  scores: readonly bigint[];
  total: bigint;
};

const SCORE_SIZE = 25;
const CELL_PADDING = 8;
const LINE_HEIGHT = 30;
const CELL_HEIGHT = LINE_HEIGHT + 2 * CELL_PADDING;
const SEPARATOR = 1;
/** From the top of one cell to the top of the next. */
const ROW_PITCH = CELL_HEIGHT + SEPARATOR;
// A digit of the system font is a little over half an em wide.
const DIGIT_WIDTH_EM = 0.62;

// The window of rows that is mounted: the visible ones and this many screens above and below,
// so that a fast scroll finds its rows already there. It moves in whole blocks of rows, so that
// a scroll re-renders the list only now and then rather than on every event.
const SCREENS_AROUND = 2;
const BLOCK_ROWS = 8;
// Before the list knows its height, as many rows as fill a phone's column.
const FIRST_ROWS = 16;

type ScoreLayout = { fontSize: number; lineHeight: number; lines: 1 | 2 | 3 };

const ONE_LINE: ScoreLayout = { fontSize: SCORE_SIZE, lineHeight: LINE_HEIGHT, lines: 1 };
// Below this size a score reads better broken over two lines.
const SMALLEST_ONE_LINE = 14;
const SMALLEST_TWO_LINES = 8;

/**
 * How a score of `length` characters shows in full in a column of `columnWidth`. Scores are
 * 64-bit, so a narrow column in a four-player game may not fit twenty digits at the usual size.
 * Every cell keeps the same height, which is what lets the list place its rows without measuring
 * them.
 */
function scoreLayout(columnWidth: number, length: number): ScoreLayout {
  const room = columnWidth - 2 * CELL_PADDING;
  if (columnWidth <= 0) return ONE_LINE;
  const oneLine = Math.floor(room / (length * DIGIT_WIDTH_EM));
  if (oneLine >= SCORE_SIZE) return ONE_LINE;
  if (oneLine >= SMALLEST_ONE_LINE) return { fontSize: oneLine, lineHeight: LINE_HEIGHT, lines: 1 };
  const twoLines = Math.floor(room / (Math.ceil(length / 2) * DIGIT_WIDTH_EM));
  if (twoLines >= SMALLEST_TWO_LINES) {
    return { fontSize: Math.min(twoLines, 14), lineHeight: LINE_HEIGHT / 2, lines: 2 };
  }
  // A zoomed window can leave a column narrower still.
  const threeLines = Math.floor(room / (Math.ceil(length / 3) * DIGIT_WIDTH_EM));
  return { fontSize: Math.max(5, Math.min(threeLines, 9)), lineHeight: LINE_HEIGHT / 3, lines: 3 };
}

type CellProps = { score: bigint; width: number; first: boolean; spoken: string };

/**
 * One round's score; every cell but the first carries the line above it. Assistive technology
 * reads the cell as one item, `spoken`, which says whose score it is and of which round.
 */
const ScoreCell = memo(function ScoreCell({ score, width, first, spoken }: CellProps) {
  const text = score.toString();
  const layout = scoreLayout(width, text.length);
  return (
    <View
      style={[styles.cell, !first && styles.lineAbove, score === 0n && styles.zero]}
      testID="score-cell"
      role="listitem"
      accessible
      aria-label={spoken}
    >
      <Text
        numberOfLines={layout.lines}
        style={
          layout === ONE_LINE
            ? styles.score
            : [styles.score, { fontSize: layout.fontSize, lineHeight: layout.lineHeight }]
        }
      >
        {text}
      </Text>
    </View>
  );
});

type Window = { first: number; last: number };

function windowAt(top: number, height: number): Window {
  const reach = height * SCREENS_AROUND;
  const blockHeight = BLOCK_ROWS * ROW_PITCH;
  return {
    first: Math.floor(Math.max(0, top - reach) / blockHeight) * BLOCK_ROWS,
    last: Math.ceil((top + height + reach) / blockHeight) * BLOCK_ROWS,
  };
}

type ListProps = { scores: readonly bigint[]; width: number; name: string };

// Our own window rather than FlatList, whose 50 mounted rows per column took some 15 KB each:
// 402 bytes of heap per round at 10,000 rounds with it, 205 without.
/**
 * The scrolling list of a column's scores. Every row is as high as every other, so the list
 * places them by arithmetic and mounts only the window around what is on screen.
 */
function ScoreList({ scores, width, name }: ListProps) {
  const [mounted, setMounted] = useState<Window>({ first: 0, last: FIRST_ROWS });
  const viewport = useRef({ top: 0, height: 0 });

  const follow = useCallback(() => {
    const { top, height } = viewport.current;
    const next = windowAt(top, height);
    setMounted((shown) => (shown.first === next.first && shown.last === next.last ? shown : next));
  }, []);
  const onLayout = useCallback(
    (event: LayoutChangeEvent) => {
      viewport.current.height = event.nativeEvent.layout.height;
      follow();
    },
    [follow],
  );
  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      viewport.current.top = event.nativeEvent.contentOffset.y;
      follow();
    },
    [follow],
  );

  const count = scores.length;
  const first = Math.min(mounted.first, count);
  const last = Math.min(mounted.last, count);
  const cells = [];
  for (let index = first; index < last; index++) {
    const score = scores[index] as bigint;
    cells.push(
      <ScoreCell
        key={index}
        score={score}
        width={width}
        first={index === 0}
        spoken={texts.cellSpoken(name, index + 1, score)}
      />,
    );
  }
  return (
    <ScrollView
      style={styles.list}
      contentContainerStyle={{ height: Math.max(0, count * ROW_PITCH - SEPARATOR) }}
      onLayout={onLayout}
      onScroll={onScroll}
      scrollEventThrottle={16}
      role="list"
      aria-label={texts.scoresOf(name)}
    >
      {first > 0 && <View style={{ height: first * ROW_PITCH - SEPARATOR }} />}
      {cells}
    </ScrollView>
  );
}

/** One player's column on the board: name, every round's score (zeros on green) and the total. */
export function PlayerComponent({ name, scores, total }: Props) {
  // The list is the model's own array, changed in place: listening makes the column render
  // again after every change, and the list reads the array as it stands then.
  useScoreBoard();
  // The total sits at the bottom of the screen, above the home indicator or navigation bar.
  const { bottom } = useSafeAreaInsets();
  const [width, setWidth] = useState(0);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setWidth(event.nativeEvent.layout.width);
  }, []);

  return (
    <View style={styles.column} onLayout={onLayout}>
      <Text style={styles.header} numberOfLines={1} ellipsizeMode="tail" accessibilityRole="header">
        {name}
      </Text>
      <View style={styles.line} />
      <ScoreList scores={scores} width={width} name={name} />
      <View style={styles.line} />
      <SpokenText
        spoken={texts.totalSpoken(name, total)}
        style={[styles.total, { marginBottom: bottom }]}
      >
        {texts.total(total)}
      </SpokenText>
    </View>
  );
}

const styles = StyleSheet.create({
  column: {
    flex: 1,
    minWidth: 0,
    alignSelf: 'stretch',
    alignItems: 'center',
  },
  header: {
    color: colors.white,
    fontSize: 20,
    fontWeight: '700',
    alignSelf: 'stretch',
    textAlign: 'center',
  },
  line: {
    alignSelf: 'stretch',
    height: SEPARATOR,
    backgroundColor: colors.white,
  },
  list: {
    flex: 1,
    alignSelf: 'stretch',
  },
  cell: {
    height: CELL_HEIGHT,
    padding: CELL_PADDING,
    backgroundColor: colors.transparent,
    justifyContent: 'center',
  },
  lineAbove: {
    height: ROW_PITCH,
    borderTopWidth: SEPARATOR,
    borderTopColor: colors.white,
  },
  zero: {
    backgroundColor: colors.zeroScore,
  },
  score: {
    alignSelf: 'stretch',
    color: colors.white,
    textAlign: 'center',
    fontSize: SCORE_SIZE,
    lineHeight: LINE_HEIGHT,
  },
  total: {
    alignSelf: 'stretch',
    color: colors.white,
    fontSize: 20,
    fontWeight: '700',
    textAlign: 'center',
  },
});
