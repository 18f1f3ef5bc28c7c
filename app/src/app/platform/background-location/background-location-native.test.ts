import { firstValueFrom } from 'rxjs';
import { PhoneSystem } from '../testing/fake-phone';
import { installFakePhone } from '../testing/fake-plugins';
import { BackgroundLocationOptions, LocationFix } from './background-location';
import { NativeBackgroundLocation } from './background-location-native';

vi.mock('@capacitor/core', () => import('../testing/plugin-faces'));

const options: BackgroundLocationOptions = {
  desiredAccuracy: 10,
  stationaryRadius: 20,
  distanceFilter: 10,
  debug: false,
  stopOnTerminate: false,
  startOnBoot: true,
  interval: 1000,
  fastestInterval: 2000,
  activitiesInterval: 1000,
  notificationTitle: 'Stay home, Stay safe',
};
const android14: PhoneSystem = { os: 'android', api: 34 };
const ios17: PhoneSystem = { os: 'ios', version: 17 };
const location = ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION'];
const here = { latitude: 27.7, longitude: 85.32 };
const north = (metres: number) => ({ ...here, latitude: here.latitude + metres / 111_320 });
const settle = () => new Promise((resolve) => setTimeout(resolve));

async function started(tracking = new NativeBackgroundLocation()) {
  await tracking.configure(options);
  const fixes: LocationFix[] = [];
  tracking.locations().subscribe((fix) => fixes.push(fix));
  tracking.start();
  await settle();
  return { tracking, fixes };
}

describe('NativeBackgroundLocation on the plugin as its sources behave', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));

  it('keeps one watcher however often it is started, which skips fixes within 10 m', async () => {
    const { backgroundGeolocation } = installFakePhone({ granted: location });
    const { tracking, fixes } = await started();
    tracking.start();
    for (const metres of [0, 9.5, 10.5, 15]) backgroundGeolocation.move(north(metres));
    expect(backgroundGeolocation.watcherCount).toBe(1);
    expect(fixes.map(({ latitude }) => latitude)).toEqual(
      [north(0), north(10.5)].map((p) => p.latitude),
    );
  });

  it('does not start before it is configured', () => {
    const { backgroundGeolocation } = installFakePhone({ granted: location });
    new NativeBackgroundLocation().start();
    expect(backgroundGeolocation.watcherCount).toBe(0);
  });

  it.each([
    [
      'a GPS fix',
      { accuracy: 4, altitude: 1300, speed: 1.5, time: 1700000000000, simulated: false },
      { provider: 'gps', time: 1700000000000, speed: 1.5, altitude: 1300, accuracy: 4 },
    ],
    [
      'a simulated fix without speed, altitude or time',
      { accuracy: 30, altitude: null, speed: null, time: null, simulated: true },
      { provider: 'simulated', time: 1700000000123, speed: 0, altitude: 0, accuracy: 30 },
    ],
  ])('maps %s to the port', async (_case, reading, fix) => {
    vi.spyOn(Date, 'now').mockReturnValue(1700000000123);
    const { backgroundGeolocation } = installFakePhone({ granted: location });
    const { tracking } = await started();
    const next = firstValueFrom(tracking.locations());
    backgroundGeolocation.move(here, reading);
    await expect(next).resolves.toEqual({ ...here, ...fix });
    vi.mocked(Date.now).mockRestore();
  });

  it.each([
    ['Android', android14, [location]],
    ['iOS', ios17, [['location']]],
  ])(
    'on %s a start with location refused is asked once, and a start after it was allowed tracks',
    async (_case, system, prompts) => {
      const { phone, backgroundGeolocation } = installFakePhone({ system });
      for (const name of [...location, 'location']) phone.answers.set(name, 'deny');
      const { tracking, fixes } = await started();
      expect(backgroundGeolocation.watcherCount).toBe(0);

      tracking.start();
      await settle();
      expect(phone.prompts).toEqual(prompts);

      if (system.os === 'ios') phone.setIosAuthorization('location', true);
      else for (const name of location) phone.setPermission(name, true);
      tracking.start();
      await settle();
      backgroundGeolocation.move(here);
      expect([backgroundGeolocation.watcherCount, fixes.length, phone.prompts]).toEqual([
        1,
        1,
        prompts,
      ]);
    },
  );

  it('a start before the plugin bound its service is tried again at the next start', async () => {
    const { backgroundGeolocation } = installFakePhone({ granted: location });
    backgroundGeolocation.serviceBound = false;
    const { tracking, fixes } = await started();
    backgroundGeolocation.serviceBound = true;
    tracking.start();
    await settle();
    backgroundGeolocation.move(here);
    expect([backgroundGeolocation.watcherCount, fixes.length]).toEqual([1, 1]);
  });
});
