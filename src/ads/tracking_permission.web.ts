// The web has no tracking prompt: nothing to ask.
import type { TrackingPermission } from './types';

export const platformTrackingPermission: TrackingPermission = {
  requestIfUndetermined: () => Promise.resolve(),
};
