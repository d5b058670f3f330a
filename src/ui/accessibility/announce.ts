// Android and iOS: the screen reader's own announcement. The web build uses announce.web.ts.
import { AccessibilityInfo } from 'react-native';

import type { AnnounceOptions } from './announce_options';

/** Has the screen reader, if one runs, say `message` without moving its focus. */
export function announce(message: string, { afterSpeech = false }: AnnounceOptions = {}): void {
  if (afterSpeech) {
    // VoiceOver drops or cuts short an announcement made while it reads what the focus has just
    // moved to, unless it is queued. Android has no such option: React Native sends TalkBack
    // the plain announcement.
    AccessibilityInfo.announceForAccessibilityWithOptions(message, { queue: true });
  } else {
    AccessibilityInfo.announceForAccessibility(message);
  }
}
