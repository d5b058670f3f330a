// The stand-in for expo-tracking-transparency in Jest (test/setup.ts puts it in place of the
// module): a user who has not been asked yet, and who allows tracking when asked. A test takes it
// with jest.requireMock('expo-tracking-transparency') to answer otherwise or to count the asks.

export const PermissionStatus = {
  DENIED: 'denied',
  GRANTED: 'granted',
  UNDETERMINED: 'undetermined',
} as const;

type Status = (typeof PermissionStatus)[keyof typeof PermissionStatus];

const response = (status: Status) => ({
  status,
  granted: status === PermissionStatus.GRANTED,
  canAskAgain: status === PermissionStatus.UNDETERMINED,
  expires: 'never' as const,
});

export const getTrackingPermissionsAsync = jest.fn(() =>
  Promise.resolve(response(PermissionStatus.UNDETERMINED)),
);

export const requestTrackingPermissionsAsync = jest.fn(() =>
  Promise.resolve(response(PermissionStatus.GRANTED)),
);

/** The permission as the system would report it, for a test that sets another answer. */
export const permissionResponse = response;
