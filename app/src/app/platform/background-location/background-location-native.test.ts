/*
 * Drives the native location adapter through a fake plugin that stores the callback of each
 * watcher. A test configures and starts the adapter, then calls the stored callback with a
 * location or an error, as the plugin would, and looks at what comes out of locations() or the
 * log. The order matters: a start before configure does nothing, and a fix reported before anyone
 * subscribes is lost.
 */
import { firstValueFrom } from 'rxjs';
import { BackgroundLocationOptions } from './background-location';
import { NativeBackgroundLocation } from './background-location-native';

type Callback = (location?: object, error?: { code?: string; message: string }) => void;
const { BackgroundGeolocation, callbacks } = vi.hoisted(() => {
  const callbacks: Callback[] = [];
  return {
    callbacks,
    BackgroundGeolocation: {
      addWatcher: vi.fn((_options: object, callback: Callback) => {
        callbacks.push(callback);
        return Promise.resolve('watcher-1');
      }),
    },
  };
});
vi.mock('@capacitor/core', () => ({ registerPlugin: () => BackgroundGeolocation }));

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

describe('NativeBackgroundLocation', () => {
  beforeEach(() => {
    vi.clearAllMocks();
    // Emptied in place, because the hoisted fake pushes to this same array; callbacks[0] is then
    // the watcher of the running test.
    callbacks.length = 0;
  });

  it('starts one background watcher with the options the plugin knows, however often it is started', async () => {
    const location = new NativeBackgroundLocation();
    await location.configure(options);
    location.start();
    // The first start stores the watcher's promise before it settles, so this second one returns
    // early even though the plugin has not answered yet.
    location.start();
    expect(BackgroundGeolocation.addWatcher).toHaveBeenCalledTimes(1);
    expect(BackgroundGeolocation.addWatcher).toHaveBeenCalledWith(
      {
        backgroundTitle: 'Stay home, Stay safe',
        backgroundMessage: 'Stay home, Stay safe',
        distanceFilter: 10,
        requestPermissions: true,
        stale: false,
      },
      expect.any(Function),
    );
  });

  it('does not start before it is configured', () => {
    new NativeBackgroundLocation().start();
    expect(BackgroundGeolocation.addWatcher).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a GPS fix',
      {
        latitude: 27.7,
        longitude: 85.32,
        accuracy: 4,
        altitude: 1300,
        speed: 1.5,
        time: 1700000000000,
        simulated: false,
        bearing: null,
        altitudeAccuracy: null,
      },
      {
        latitude: 27.7,
        longitude: 85.32,
        provider: 'gps',
        time: 1700000000000,
        speed: 1.5,
        altitude: 1300,
        accuracy: 4,
      },
    ],
    [
      'a fix without speed, altitude or time',
      {
        latitude: 1,
        longitude: 2,
        accuracy: 30,
        altitude: null,
        speed: null,
        time: null,
        simulated: true,
        bearing: null,
        altitudeAccuracy: null,
      },
      {
        latitude: 1,
        longitude: 2,
        provider: 'simulated',
        time: 1700000000123,
        speed: 0,
        altitude: 0,
        accuracy: 30,
      },
    ],
  ])('maps %s to the port', async (_case, reported, fix) => {
    // Pins the clock for the fix without a time, which must come out as 1700000000123; the GPS fix
    // carries its own 1700000000000 and must keep it.
    vi.spyOn(Date, 'now').mockReturnValue(1700000000123);
    const location = new NativeBackgroundLocation();
    await location.configure(options);
    location.start();
    // firstValueFrom subscribes here, before the callback fires, since the adapter's Subject
    // replays nothing.
    const next = firstValueFrom(location.locations());
    callbacks[0](reported);
    await expect(next).resolves.toEqual(fix);
  });

  it('only logs an error such as refused permission, and keeps delivering later fixes', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const location = new NativeBackgroundLocation();
    await location.configure(options);
    location.start();
    const seen: unknown[] = [];
    location.locations().subscribe((fix) => seen.push(fix));
    // This refusal makes the adapter forget its watcher, yet the old callback still feeds the same
    // Subject, so the fix reported next gets through. The code is logged in preference to the
    // message.
    callbacks[0](undefined, { code: 'NOT_AUTHORIZED', message: 'Location permission denied' });
    callbacks[0]({
      latitude: 1,
      longitude: 2,
      accuracy: 3,
      altitude: 4,
      speed: 5,
      time: 6,
      simulated: false,
    });
    expect(log).toHaveBeenCalledWith('Location error', 'NOT_AUTHORIZED');
    expect(seen).toHaveLength(1);
  });

  it('can start again after the plugin refused to add the watcher', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    BackgroundGeolocation.addWatcher.mockRejectedValueOnce(new Error('unavailable'));
    const location = new NativeBackgroundLocation();
    await location.configure(options);
    location.start();
    // The rejection has to reach the adapter's catch handler, which clears the stored watcher;
    // until then another start would return early and addWatcher would stay at one call.
    await new Promise((resolve) => setTimeout(resolve));
    location.start();
    expect(BackgroundGeolocation.addWatcher).toHaveBeenCalledTimes(2);
  });
});
