import { useSyncExternalStore } from 'react';

import type { SimulatedConsentPlatform, WebConsentMode } from '@/ads/web_consent';

import { SimulatedScreen } from './simulated_screen';

/** The label of the simulated form's one button, which gives the mode's answer. */
const consentFormAnswer: Record<Exclude<WebConsentMode, 'not-required'>, string> = {
  accept: 'Consent',
  refuse: 'Do not consent',
};

/** Draws the simulated consent form over the whole app while it is open. */
export function ConsentFormOverlay({ platform }: { platform: SimulatedConsentPlatform }) {
  const open = useSyncExternalStore(platform.subscribe, platform.isFormOpen, platform.isFormOpen);
  if (!open || platform.mode === 'not-required') return null;
  return (
    <SimulatedScreen
      title="Test consent form"
      titleSize={28}
      buttonLabel={consentFormAnswer[platform.mode]}
      onPress={platform.respond}
      // Like the real form, it is answered, never backed out of.
      onBack={() => {}}
    />
  );
}
