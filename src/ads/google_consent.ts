// Android and iOS: consent through the ads service's own consent platform, which the native ads
// client (platform_ads_client.ts) asks before its first load. The web build simulates it in
// web_consent.tsx instead.
import {
  AdsConsent,
  type AdsConsentInfo,
  AdsConsentPrivacyOptionsRequirementStatus,
} from 'react-native-google-mobile-ads';

import type { ConsentDecision, ConsentPlatform } from './types';

function decisionOf(info: AdsConsentInfo): ConsentDecision {
  return {
    canRequestAds: info.canRequestAds,
    privacyOptionsRequired:
      info.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED,
  };
}

/**
 * What the platform has kept from earlier runs. Consent given in an earlier run still lets ads
 * be requested when this run cannot reach the service.
 */
async function lastKnown(): Promise<ConsentDecision> {
  try {
    return decisionOf(await AdsConsent.getConsentInfo());
  } catch {
    return { canRequestAds: false, privacyOptionsRequired: false };
  }
}

/** The ads service's consent platform: ask for the user's status, show the form if required. */
export const googleConsentPlatform: ConsentPlatform = {
  async gather() {
    try {
      await AdsConsent.requestInfoUpdate();
    } catch {
      // Offline, say: there is nothing new to show a form for.
      return lastKnown();
    }
    try {
      return decisionOf(await AdsConsent.loadAndShowConsentFormIfRequired());
    } catch {
      return lastKnown();
    }
  },

  async showPrivacyOptionsForm() {
    try {
      return decisionOf(await AdsConsent.showPrivacyOptionsForm());
    } catch {
      return lastKnown();
    }
  },
};
