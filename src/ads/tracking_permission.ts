// Android and iOS: iOS's tracking prompt through expo-tracking-transparency. Android asks no such
// question; the web build uses tracking_permission.web.ts instead.
import { Platform } from 'react-native';

import type { TrackingPermission } from './types';

type TrackingModule = typeof import('expo-tracking-transparency');

/**
 * Asks iOS for leave to track where the user has not answered yet. The module is loaded at the
 * first ask, after consent, so that nothing of it is evaluated as the app starts; a binary
 * without it, or a module that fails, asks nothing and the ads go on without the identifier.
 */
export const platformTrackingPermission: TrackingPermission = {
  async requestIfUndetermined() {
    if (Platform.OS !== 'ios') return;
    try {
      const tracking =
        // eslint-disable-next-line @typescript-eslint/no-require-imports -- loaded at the first ask, see above
        require('expo-tracking-transparency') as TrackingModule;
      const { status } = await tracking.getTrackingPermissionsAsync();
      if (status !== tracking.PermissionStatus.UNDETERMINED) return;
      await tracking.requestTrackingPermissionsAsync();
    } catch {
      // Nothing to tell the user: ads are then requested without the advertising identifier.
    }
  },
};
