/*
 * Checks how a simulated handset's config is settled: the platform read from a user agent, the
 * defaults filled in around a partial config, and the source a config is taken from. The Pixel
 * user agent is also the one the fake window reports, so the last group completes its configs as
 * Android ones. Since readSimConfig hands whatever it finds to completeSimConfig, a single field
 * such as simPhoneNumber is enough there to tell which source won.
 */
import { completeSimConfig, platformFromUserAgent, readSimConfig } from './sim-config';

const pixel7 =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36';
const iphone =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';
const ipad =
  'Mozilla/5.0 (iPad; CPU OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148';
/**
 * Android user agents contain "Linux" too, so this one shows that the word alone does not make a
 * handset.
 */
const linuxDesktop =
  'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36';

describe('platformFromUserAgent', () => {
  it.each([
    [pixel7, 'android'],
    [iphone, 'ios'],
    [ipad, 'ios'],
    [linuxDesktop, 'desktop'],
  ])('%s is %s', (userAgent, platform) => {
    expect(platformFromUserAgent(userAgent)).toBe(platform);
  });
});

describe('completeSimConfig', () => {
  it('fills every field of an empty config', () => {
    // The 14 comes from the table of latest systems for 'android', not from the "Android 14" in
    // the user agent, which is read for the platform only.
    expect(completeSimConfig({}, pixel7)).toEqual({
      platform: 'android',
      osVersion: 14,
      simPhoneNumber: null,
      permissions: {
        READ_PHONE_STATE: 'granted',
        ACCESS_COARSE_LOCATION: 'granted',
        ACCESS_FINE_LOCATION: 'granted',
        NEARBY_DEVICES: 'granted',
        NOTIFICATIONS: 'granted',
      },
      bluetooth: 'on',
      position: { latitude: 27.7, longitude: 85.32 },
      address: expect.objectContaining({ locality: expect.any(String) }),
      pushToken: 'sim-push-token',
      online: true,
      deviceId: 'sim-device-0001',
    });
  });

  it('keeps the failure values null and the other permissions granted', () => {
    const config = completeSimConfig(
      {
        position: null,
        address: null,
        pushToken: null,
        permissions: { ACCESS_FINE_LOCATION: 'denied' },
      },
      pixel7,
    );
    // For these three fields only undefined brings the default, so null survives as a value of its
    // own. Permissions are merged key by key instead.
    expect(config).toMatchObject({
      position: null,
      address: null,
      pushToken: null,
      permissions: {
        READ_PHONE_STATE: 'granted',
        ACCESS_COARSE_LOCATION: 'granted',
        ACCESS_FINE_LOCATION: 'denied',
      },
    });
  });

  it('takes a given address whole, without the default fields', () => {
    expect(completeSimConfig({ address: { locality: 'Brightwater' } }, pixel7).address).toEqual({
      locality: 'Brightwater',
    });
  });

  it("lets an explicit platform win over the user agent, with that platform's latest system", () => {
    // The platform is settled before the version is looked up by it: 'ios' gives 17, where the
    // desktop user agent would have led to 0.
    expect(completeSimConfig({ platform: 'ios' }, linuxDesktop)).toMatchObject({
      platform: 'ios',
      osVersion: 17,
    });
    expect(completeSimConfig({ osVersion: 7 }, pixel7).osVersion).toBe(7);
  });
});

describe('readSimConfig', () => {
  function fakeWindow(
    own: object | undefined,
    parent?: () => object | undefined,
    name = '',
  ): Window {
    const win = {
      name,
      navigator: { userAgent: pixel7 },
      __SIM_CONFIG__: own,
    } as unknown as Window & { parent: Window };
    // A window outside any frame is its own parent, and that identity is what makes the code skip
    // both the frame name and the parent's config.
    win.parent = parent
      ? ({
          // A getter delays the callback until the config is read, so a throwing one fails where a
          // real cross-origin access would: inside the try block.
          get __SIM_CONFIG__() {
            return parent();
          },
        } as unknown as Window)
      : win;
    return win;
  }

  it('prefers its own config to the parent frame one', () => {
    expect(
      readSimConfig(fakeWindow({ simPhoneNumber: '1' }, () => ({ simPhoneNumber: '2' })))
        .simPhoneNumber,
    ).toBe('1');
  });

  it('reads the parent frame config when it has none of its own', () => {
    expect(
      readSimConfig(fakeWindow(undefined, () => ({ simPhoneNumber: '2' }))).simPhoneNumber,
    ).toBe('2');
  });

  it('falls back to the defaults under a cross-origin parent', () => {
    const crossOrigin = () => {
      throw new DOMException('Blocked a frame', 'SecurityError');
    };
    expect(readSimConfig(fakeWindow(undefined, crossOrigin)).simPhoneNumber).toBeNull();
  });

  // The frame's name is tried before its parent, so the first row gets '3' without touching the
  // throwing getter. The others yield no settings, one for lack of the prefix and one in
  // JSON.parse, then fall through the blocked parent to the default null.
  it.each([
    [
      'a handset frame named by the simulator',
      `sim-handset:${JSON.stringify({ config: { simPhoneNumber: '3' }, parentOrigin: 'http://127.0.0.1:4200' })}`,
      '3',
    ],
    ['a frame named otherwise', 'results', null],
    ['a handset name that is not JSON', 'sim-handset:{', null],
  ])('reads the name of %s under a cross-origin parent', (_, name, simPhoneNumber) => {
    const crossOrigin = () => {
      throw new DOMException('Blocked a frame', 'SecurityError');
    };
    expect(readSimConfig(fakeWindow(undefined, crossOrigin, name)).simPhoneNumber).toBe(
      simPhoneNumber,
    );
  });

  it('does not share objects with the page that set the config', () => {
    const given = {
      permissions: { READ_PHONE_STATE: 'granted' as const },
      position: { latitude: 1, longitude: 2 },
    };
    const config = readSimConfig(fakeWindow(given));
    config.permissions.READ_PHONE_STATE = 'denied';
    config.position!.latitude = 9;
    expect(given).toEqual({
      permissions: { READ_PHONE_STATE: 'granted' },
      position: { latitude: 1, longitude: 2 },
    });
  });
});
