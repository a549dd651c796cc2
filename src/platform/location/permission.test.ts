import type { LocationPermissionResponse } from 'expo-location';

import { toLocationPermission } from './permission';

const answer = (granted: boolean, canAskAgain: boolean, accuracy?: 'full' | 'reduced') =>
  ({
    granted,
    canAskAgain,
    status: granted ? 'granted' : 'denied',
    expires: 'never',
    ios: accuracy && { scope: 'whenInUse', accuracy },
  }) as LocationPermissionResponse;

test.each([
  ['granted', answer(true, true), 'granted'],
  ['granted with full accuracy', answer(true, true, 'full'), 'granted'],
  ['granted with approximate location only', answer(true, true, 'reduced'), 'grantedLimited'],
  ['not granted, may ask again (or never asked)', answer(false, true), 'denied'],
  ['refused for good', answer(false, false), 'deniedForever'],
])('%s', (_case, response, expected) => {
  expect(toLocationPermission(response)).toBe(expected);
});
