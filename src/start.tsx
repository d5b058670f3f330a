// Android and iOS: the app is registered with the native side, which runs it. The web starts
// through start.web.tsx.
import { registerRootComponent } from 'expo';

import { Main } from '@/main';

export function start(): void {
  registerRootComponent(Main);
}
