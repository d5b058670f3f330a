// A column's scores: a scrolling list that mounts only the rows around what is on screen.
import { memo, useCallback, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import { colors } from '@/shared/theme';
import { texts } from '@/shared/texts';
import { halfOf } from '@/ui/component/window_share';
import { zeroScoreMark } from '@/ui/forced_colors';

export const SCORE_SIZE = 25;
export const CELL_PADDING = 8;
const LINE_HEIGHT = 30;
export const SEPARATOR = 1;

// The window of rows that is mounted: the visible ones and this many screens above and below,
// so that a fast scroll finds its rows already there. It moves in whole blocks of rows, so that
// a scroll re-renders the list only now and then rather than on every event.
const SCREENS_AROUND = 2;
const BLOCK_ROWS = 8;
// Before the list knows its height, as many rows as fill a phone's column.
const FIRST_ROWS = 16;

/**
 * The height of a cell, and from the top of one cell to the top of the next, at the user's text
 * size: the score is always drawn at its own size times the system's font scale, never smaller,
 * and the rows grow with it. Every cell keeps the same height, which is what lets the list
 * place its rows without measuring them.
 */
export function rowsAt(fontScale: number) {
  const cell = Math.ceil(LINE_HEIGHT * fontScale) + 2 * CELL_PADDING;
  return { cell, pitch: cell + SEPARATOR };
}

type Rows = ReturnType<typeof rowsAt>;

type CellProps = { score: bigint; rows: Rows; first: boolean; spoken: string };

/**
 * One round's score; every cell but the first carries the line above it. Assistive technology
 * reads the cell as one item, `spoken`, which says whose score it is and of which round.
 */
const ScoreCell = memo(function ScoreCell({ score, rows, first, spoken }: CellProps) {
  return (
    <View
      style={[
        styles.cell,
        { height: first ? rows.cell : rows.pitch },
        !first && styles.lineAbove,
        score === 0n && styles.zero,
      ]}
      testID="score-cell"
      {...(score === 0n ? zeroScoreMark : undefined)}
      role="listitem"
      accessible
      aria-label={spoken}
    >
      <Text numberOfLines={1} style={styles.score}>
        {score.toString()}
      </Text>
    </View>
  );
});

type Window = { first: number; last: number };

function windowAt(top: number, height: number, pitch: number): Window {
  const reach = height * SCREENS_AROUND;
  const blockHeight = BLOCK_ROWS * pitch;
  return {
    first: Math.floor(Math.max(0, top - reach) / blockHeight) * BLOCK_ROWS,
    last: Math.ceil((top + height + reach) / blockHeight) * BLOCK_ROWS,
  };
}

type ListProps = { scores: readonly bigint[]; rows: Rows; name: string };

// Our own window rather than FlatList, whose 50 mounted rows per column took some 15 KB each:
// 402 bytes of heap per round at 10,000 rounds with it, 205 without.
/**
 * The scrolling list of a column's scores. Every row is as high as every other, so the list
 * places them by arithmetic and mounts only the window around what is on screen.
 */
export function ScoreList({ scores, rows, name }: ListProps) {
  const { height: windowHeight } = useWindowDimensions();
  const [mounted, setMounted] = useState<Window>({ first: 0, last: FIRST_ROWS });
  const viewport = useRef({ top: 0, height: 0 });

  const follow = useCallback(() => {
    const { top, height } = viewport.current;
    const next = windowAt(top, height, rows.pitch);
    setMounted((shown) => (shown.first === next.first && shown.last === next.last ? shown : next));
  }, [rows.pitch]);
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
        rows={rows}
        first={index === 0}
        spoken={texts.cellSpoken(name, index + 1, score)}
      />,
    );
  }
  return (
    <ScrollView
      // Half of the window's height whatever the bars and the column's header and total take;
      // the board scrolls with the page where they would leave it less.
      style={[styles.list, { minHeight: halfOf(windowHeight) }]}
      contentContainerStyle={{ height: Math.max(0, count * rows.pitch - SEPARATOR) }}
      onLayout={onLayout}
      onScroll={onScroll}
      scrollEventThrottle={16}
      nestedScrollEnabled
      role="list"
      aria-label={texts.scoresOf(name)}
    >
      {first > 0 && <View style={{ height: first * rows.pitch - SEPARATOR }} />}
      {cells}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  // Grown from nothing rather than from its rows, so that its height is the column's and not
  // every round's: the browser reads the `0%` of `flex: 1` as "as high as the content" in a page
  // that scrolls, and the list would then mount, and the page push down, every row of the game.
  list: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 0,
    alignSelf: 'stretch',
  },
  cell: {
    padding: CELL_PADDING,
    backgroundColor: colors.transparent,
    justifyContent: 'center',
  },
  lineAbove: {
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
});
