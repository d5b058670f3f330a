// Android and iOS: consent through the ads service's own consent platform, which the native ads
// client (platform_ads_client.ts) asks before its first load. The web build simulates it in
// web_consent.ts instead.
import {
  AdsConsent,
  type AdsConsentInfo,
  AdsConsentPrivacyOptionsRequirementStatus,
  AdsConsentStatus,
} from 'react-native-google-mobile-ads';

import type { ConsentDecision, ConsentPlatform } from './types';

/** `settled`: whether the platform answered, or holds a choice to go by while it cannot. */
function decisionOf(info: AdsConsentInfo, settled: boolean): ConsentDecision {
  return {
    canRequestAds: info.canRequestAds,
    privacyOptionsRequired:
      info.privacyOptionsRequirementStatus === AdsConsentPrivacyOptionsRequirementStatus.REQUIRED,
    settled,
  };
}

/**
 * What the platform has kept from earlier runs. Consent given in an earlier run still lets ads
 * be requested when this run cannot reach the service; where it holds no choice, a later load
 * asks again.
 */
async function lastKnown(): Promise<ConsentDecision> {
  try {
    const info = await AdsConsent.getConsentInfo();
    return decisionOf(
      info,
      info.status === AdsConsentStatus.OBTAINED || info.status === AdsConsentStatus.NOT_REQUIRED,
    );
  } catch {
    return { canRequestAds: false, privacyOptionsRequired: false, settled: false };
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
      return decisionOf(await AdsConsent.loadAndShowConsentFormIfRequired(), true);
    } catch {
      return lastKnown();
    }
  },

  async showPrivacyOptionsForm() {
    try {
      return decisionOf(await AdsConsent.showPrivacyOptionsForm(), true);
    } catch {
      return lastKnown();
    }
  },
};
