// Android and iOS: the score screen is part of the one bundle the app loads, so there is nothing
// to fetch. The web build loads it as a chunk of its own in score_screen_route.web.tsx.
import { bundledScreen, type ScreenCode } from '@/lib/screen_code';

export { ScoreScreen } from '@/ui/score_screen/score_screen';

/** Part of the bundle: always there. */
export const scoreScreenCode: ScreenCode = bundledScreen;

/** Nothing to fetch ahead on Android and iOS. */
export function prefetchScoreScreen(): void {}
