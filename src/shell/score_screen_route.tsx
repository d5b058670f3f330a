// Android and iOS: the score screen (with its columns, the add-score sheet and the questions) is
// part of the one bundle the app loads, but its code is evaluated only once the home screen has
// been drawn, so that the start pays for the home screen alone. The web build loads it as a
// chunk of its own in score_screen_route.web.tsx.
import { useState } from 'react';

import { bundledScreen, type ScreenCode } from '@/lib/screen_code';

import type { RootStackScreenProps } from '@/shared/routes';

type Screen = typeof import('@/ui/score_screen/score_screen').ScoreScreen;

let screen: Screen | null = null;

function scoreScreen(): Screen {
  screen ??=
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- evaluated when first needed, see above
    (require('@/ui/score_screen/score_screen') as typeof import('@/ui/score_screen/score_screen'))
      .ScoreScreen;
  return screen;
}

/** Part of the bundle: always there, whatever its evaluation waits for. */
export const scoreScreenCode: ScreenCode = bundledScreen;

/** The score screen, its code evaluated at its first use. */
export function ScoreScreen(props: RootStackScreenProps<'scorescreen'>) {
  // The same component for every render: the module is evaluated once.
  const [Board] = useState(scoreScreen);
  return <Board {...props} />;
}

/** Evaluates the score screen's code once the home screen is on screen, while the user types. */
export function prefetchScoreScreen(): void {
  scoreScreen();
}
