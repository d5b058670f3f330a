// The web build fetches the score screen (with its columns, the add-score sheet and the
// questions) as a chunk of its own, once the home screen has been painted, so that the first
// download and the start carry only the home screen. By the time the user has typed the names
// it is there, and the board opens at once; a go button pressed sooner waits for it on the home
// screen, which says so if it cannot be had. Android and iOS use score_screen_route.tsx.
import type { ScreenCode } from '@/lib/screen_code';

import { lazyScreen } from './lazy_screen';

const route = lazyScreen(() =>
  import('@/ui/score_screen/score_screen').then((module) => module.ScoreScreen),
);

export const ScoreScreen = route.Screen;

/** The chunk, fetched on demand and tried again while it fails. */
export const scoreScreenCode: ScreenCode = route;

/** Fetches the score screen's chunk once the frame on screen has been painted. */
export const prefetchScoreScreen = route.prefetch;
