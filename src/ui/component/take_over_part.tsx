import { type ReactNode, Suspense } from 'react';

/**
 * A part of a screen that the web's pre-rendered page hands over to the app on its own. React
 * takes the screen around it over first and then this part, in short slices, except where the
 * user presses or types: that part is taken over at once and answers, the rest waiting. Nothing
 * inside ever waits for code or data, so it never shows a fallback; on Android and iOS, and on a
 * page drawn from scratch, it changes nothing.
 */
export function TakeOverPart({ children }: { children: ReactNode }) {
  return <Suspense fallback={null}>{children}</Suspense>;
}
