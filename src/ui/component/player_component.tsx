import { memo, useCallback, useState } from 'react';
import {
  FlatList,
  type LayoutChangeEvent,
  type ListRenderItem,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { useScoreBoard } from '@/provider/scoreboard_provider';
import { colors } from '@/ui/theme';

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
// A digit of the system font is a little over half an em wide.
const DIGIT_WIDTH_EM = 0.62;

type ScoreLayout = { fontSize: number; lineHeight: number; lines: 1 | 2 };

const ONE_LINE: ScoreLayout = { fontSize: SCORE_SIZE, lineHeight: LINE_HEIGHT, lines: 1 };
// Below this size a score reads better broken over two lines.
const SMALLEST_ONE_LINE = 14;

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
  return { fontSize: Math.max(6, Math.min(twoLines, 14)), lineHeight: LINE_HEIGHT / 2, lines: 2 };
}

const ScoreCell = memo(function ScoreCell({ score, width }: { score: bigint; width: number }) {
  const text = score.toString();
  const { fontSize, lineHeight, lines } = scoreLayout(width, text.length);
  return (
    <View style={[styles.cell, score === 0n && styles.zero]} testID="score-cell">
      <Text numberOfLines={lines} style={[styles.score, { fontSize, lineHeight }]}>
        {text}
      </Text>
    </View>
  );
});

function Separator() {
  return <View style={styles.line} testID="score-separator" />;
}

function keyOf(_: bigint, index: number): string {
  return String(index);
}

function layoutOf(_: ArrayLike<bigint> | null | undefined, index: number) {
  return { length: CELL_HEIGHT, offset: (CELL_HEIGHT + SEPARATOR) * index, index };
}

/** One player's column on the board: name, every round's score (zeros on green) and the total. */
export function PlayerComponent({ name, scores, total }: Props) {
  // The list is the model's own array, changed in place, so the version tells the list to look again.
  const model = useScoreBoard();
  const version = model.getVersion();
  const [width, setWidth] = useState(0);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setWidth(event.nativeEvent.layout.width);
  }, []);
  const renderItem = useCallback<ListRenderItem<bigint>>(
    ({ item }) => <ScoreCell score={item} width={width} />,
    [width],
  );

  return (
    <View style={styles.column} onLayout={onLayout}>
      <Text style={styles.header} numberOfLines={1} ellipsizeMode="tail" accessibilityRole="header">
        {name}
      </Text>
      <View style={styles.line} />
      <FlatList
        style={styles.list}
        data={scores}
        extraData={version}
        renderItem={renderItem}
        keyExtractor={keyOf}
        getItemLayout={layoutOf}
        ItemSeparatorComponent={Separator}
        initialNumToRender={16}
        windowSize={5}
        maxToRenderPerBatch={16}
        accessibilityLabel={`Scores of ${name}`}
      />
      <View style={styles.line} />
      <Text style={styles.total}>{`total = ${total}`}</Text>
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
  zero: {
    backgroundColor: colors.zeroScore,
  },
  score: {
    alignSelf: 'stretch',
    color: colors.white,
    textAlign: 'center',
  },
  total: {
    alignSelf: 'stretch',
    color: colors.white,
    fontSize: 20,
    fontWeight: '700',
    textAlign: 'center',
  },
});
