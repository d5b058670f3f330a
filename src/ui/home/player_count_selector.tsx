import { memo, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useScoreBoard } from '@/provider/scoreboard_provider';
import type { PlayerCount } from '@/provider/scoreboard_viewmodel';
import { texts } from '@/shared/texts';
import { colors, panelRadius } from '@/shared/theme';

const counts: readonly PlayerCount[] = [2, 3, 4];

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
export const PlayerCountSelector = memo(function PlayerCountSelector() {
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

const styles = StyleSheet.create({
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
});
