/*
 * Checks what a handset's platform and version lead to: its API level and the permissions it must
 * ask for. Android 12 (API 31) reaches the Nearby devices threshold but not the one for
 * notifications, 33.
 */
import { completeSimConfig } from './sim-config';
import { androidApiLevel, asksForNotifications, needsNearbyDevices } from './sim-system';

describe('the simulated handset system', () => {
  it.each([
    ['android', 7, 25, false, false],
    ['android', 10, 29, false, false],
    ['android', 12, 31, true, false],
    ['android', 14, 34, true, true],
    ['ios', 17, 0, false, true],
    ['desktop', 0, 0, false, false],
  ] as const)(
    '%s %i runs API %i; Nearby devices %s; asks for notifications %s',
    (platform, osVersion, api, nearby, notifications) => {
      // With the platform given, the empty user agent is never consulted.
      const config = completeSimConfig({ platform, osVersion }, '');
      expect([
        androidApiLevel(config),
        needsNearbyDevices(config),
        asksForNotifications(config),
      ]).toEqual([api, nearby, notifications]);
    },
  );
});
