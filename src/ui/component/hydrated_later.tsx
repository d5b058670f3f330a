import { type ReactNode, Suspense } from 'react';

/**
 * A part of a screen that the web app may take over from the pre-rendered page after the rest:
 * a first press elsewhere is then answered without waiting for it, and a press inside it takes
 * it over at once. Only for parts whose first render does not depend on what the user may change
 * before then (a press, typing): the page keeps their pre-rendered nodes as they are. Elsewhere,
 * and on Android and iOS, its children render as they would without it.
 */
export function HydratedLater({ children }: { children: ReactNode }) {
  return <Suspense>{children}</Suspense>;
}
