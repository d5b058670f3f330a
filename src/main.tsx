import { ScoreBoardProvider } from '@/provider/scoreboard_provider';

import { MyApp } from '@/shell/my_app';

/** The root of the screen tree: the game model sits above every route. */
export function Main() {
  return (
    <ScoreBoardProvider>
      <MyApp />
    </ScoreBoardProvider>
  );
}
