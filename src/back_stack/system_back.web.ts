// The web build: the system back action is the browser's back button and the Escape key, over a
// history the app keeps for itself. Android and iOS use system_back.ts.
import { appLayerStack } from '@/lib/layer_stack';

import { SystemBack, systemBackHooks } from './back_stack';

export { SystemBack, SystemBackContext, type SystemBackOptions } from './back_stack';

export const { useSystemBack, useLayerStack } = systemBackHooks(
  () =>
    new SystemBack({ browser: typeof window === 'undefined' ? undefined : window }, appLayerStack),
);
