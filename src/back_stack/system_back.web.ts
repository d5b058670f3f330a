// The web build: the system back action is the browser's back button and the Escape key, over a
// history the app keeps for itself. Android and iOS use system_back.ts.
import { appLayerStack } from '@/lib/layer_stack';

import { SystemBack, systemBackHooks } from './back_stack';

export { SystemBack, SystemBackContext, type SystemBackOptions } from './back_stack';

let appSystemBack: SystemBack | null = null;
const appStack = () =>
  (appSystemBack ??= new SystemBack(
    { browser: typeof window === 'undefined' ? undefined : window },
    appLayerStack,
  ));

export const { useSystemBack, useLayerStack } = systemBackHooks(appStack);

/** The app's stack takes up the browser's history; once, when the app starts in the browser. */
export function listenToSystemBack(): void {
  appStack().listen();
}
