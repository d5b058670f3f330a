// Android and iOS: the system back action is the hardware back button. iOS has none; its
// BackHandler accepts listeners and never calls them. The web build uses system_back.web.ts.
import { BackHandler } from 'react-native';

import { appLayerStack } from '@/lib/layer_stack';

import { SystemBack, systemBackHooks } from './system_back_core';

export { SystemBack, SystemBackContext } from './system_back_core';

export const { useSystemBack, useLayerStack } = systemBackHooks(
  () => new SystemBack({ backButton: BackHandler }, appLayerStack),
);

/** The app's stack takes up the platform's back action; Android's is taken up on first use. */
export function listenToSystemBack(): void {}
