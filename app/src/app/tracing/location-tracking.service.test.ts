/*
 * Drives the location service against the simulated platform and a mocked HTTP backend, and checks
 * what it leaves in local storage, in request bodies and in the offline queue. Tracking tests
 * follow a fixed order: setUp, enable tracking, wait for configured, then emit fixes from the
 * simulated device, because the service subscribes to fixes only after configure has resolved.
 * Address tests await a single read and compare the stored keys.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { SETTINGS } from '../core/settings/settings';
import { CurrentUserStore } from '../core/stores/current-user';
import { DeviceStore } from '../core/stores/device-store';
import { BACKGROUND_LOCATION } from '../platform/background-location/background-location';
import { provideSimulatedPlatform } from '../platform/provide-simulated-platform';
import { SIM_CONFIG, SimConfig, completeSimConfig } from '../platform/sim/sim-config';
import { SimDevice } from '../platform/sim/sim-device';
import { LocationTrackingService } from './location-tracking.service';

const fix = {
  latitude: 27.7172,
  longitude: 85.324,
  provider: 'gps',
  time: 1769076000000,
  speed: 1.5,
  altitude: 1400,
  accuracy: 8,
};
/**
 * The body expected for the fix above: latitude and longitude become lat and lng, time becomes
 * timestamp, and the other fields pass through unchanged.
 */
const upload = {
  lat: 27.7172,
  lng: 85.324,
  provider: 'gps',
  timestamp: 1769076000000,
  speed: 1.5,
  altitude: 1400,
  accuracy: 8,
};

/** What the local store holds besides the signed-in user. */
function locationKeys(): Record<string, string> {
  // Signing in during setUp leaves currentUser behind, so it is taken out and the tests can
  // compare the remaining keys exactly.
  const { currentUser: _, ...keys } = { ...localStorage } as Record<string, string>;
  return keys;
}

/**
 * Builds the injector for one test; the given config overrides single simulator values, such as a
 * null position for a refused one.
 */
function setUp(config: Partial<SimConfig> = {}) {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideSimulatedPlatform(),
      { provide: SIM_CONFIG, useValue: completeSimConfig({ platform: 'android', ...config }, '') },
    ],
  });
  const tracking = TestBed.inject(LocationTrackingService);
  // The spy still calls through, so the simulated provider receives the real options while the
  // calls and their results are recorded.
  const configure = vi.spyOn(TestBed.inject(BACKGROUND_LOCATION), 'configure');
  // Signed in only now, so the queues' resend at start has nothing to race with.
  TestBed.inject(CurrentUserStore).write({ access_token: 't' });
  return {
    tracking,
    configure,
    /** Once the provider has taken its options the service listens for fixes. */
    configured: () => Promise.all(configure.mock.results.map((result) => result.value)),
    device: TestBed.inject(SimDevice),
    http: TestBed.inject(HttpTestingController),
    store: TestBed.inject(DeviceStore),
    fixUrl: `${TestBed.inject(SETTINGS).api_url}/profile/updategeolocation`,
  };
}

describe('LocationTrackingService', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Local storage outlives the injector, so keys from one test would otherwise show up in the
    // next.
    localStorage.clear();
  });

  // Fails a test that leaves a request unclaimed, so each upload a test causes has to be matched
  // in it.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  describe('background tracking', () => {
    it('uploads a fix once the handset has moved 10 m from the last one, and gives a fix without accuracy 10 m', async () => {
      const { tracking, configured, device, http, fixUrl } = setUp();
      tracking.enableLocationTracking();
      // The service attaches its own handler to the configure promise before this wait begins, so
      // the subscription exists once it resumes and no fix is emitted unheard.
      await configured();
      // A degree of latitude is about 111,320 m, so 9.5 m adds roughly 0.000085 degrees. These
      // fixes carry no accuracy, which is what the default of 10 below depends on.
      const north = (metres: number) => ({
        latitude: fix.latitude + metres / 111_320,
        longitude: fix.longitude,
        time: fix.time,
      });
      // Distance counts from the last fix let through: 9.5 m is too short, 10.5 m passes, and 15 m
      // is then only 4.5 m further on, so two uploads are expected.
      [north(0), north(9.5), north(10.5), north(15)].forEach((position) => device.fix(position));

      const sent = http.match(fixUrl);
      expect(sent.map((request) => request.request.body.lat)).toEqual([
        north(0).latitude,
        north(10.5).latitude,
      ]);
      expect(sent[0].request.body.accuracy).toBe(10);
      sent.forEach((request) => request.flush({}));
    });

    it('asks the provider, on every call, to go on after the app is closed and after a restart, under its notice', () => {
      const { tracking, configure } = setUp();
      tracking.enableLocationTracking();
      tracking.enableLocationTracking();
      // Repeated calls are not short-circuited: the options reach the provider each time, and only
      // the subscription is limited to one.
      expect(configure).toHaveBeenCalledTimes(2);
      expect(configure).toHaveBeenLastCalledWith(
        expect.objectContaining({
          stopOnTerminate: false,
          startOnBoot: true,
          notificationTitle: 'Stay home, Stay safe',
        }),
      );
    });

    it('stores and uploads each fix once however often tracking was enabled', async () => {
      const { tracking, configured, device, http, fixUrl } = setUp();
      tracking.enableLocationTracking();
      tracking.enableLocationTracking();
      tracking.enableLocationTracking();
      await configured();
      device.fix(fix);

      // expectOne fails on zero requests and on more than one, so it shows that three enable calls
      // left a single subscription.
      const sent = http.expectOne(fixUrl);
      expect(sent.request.body).toEqual(upload);
      sent.flush({});
      expect([localStorage.getItem('latitude'), localStorage.getItem('longitude')]).toEqual([
        '27.7172',
        '85.324',
      ]);
    });

    it('keeps the coordinates and queues the body of every failed upload, in order', async () => {
      const { tracking, configured, device, http, fixUrl, store } = setUp();
      tracking.enableLocationTracking();
      await configured();
      device.fix(fix);
      // Thousands of kilometres from the first fix, so the 10 m filter lets it through.
      device.fix({ ...fix, latitude: 1.25 });
      // Both requests are open before either is answered. A failed delivery is appended without
      // starting a resend, so no further request follows.
      http
        .match(fixUrl)
        .forEach((request) => request.flush(null, { status: 500, statusText: 'Server Error' }));
      // The queue stamps queuedAt from the clock when it appends, so just its type is checked.
      const queued = { ...upload, queuedAt: expect.any(Number) };
      // The appends finish some time after the flush, so the check is repeated until both entries
      // are in the store.
      await vi.waitFor(async () =>
        expect(await store.get('mygps')).toEqual([queued, { ...queued, lat: 1.25 }]),
      );
      // Coordinates are stored before the upload is tried, so the latest fix stays even though its
      // upload failed.
      expect(localStorage.getItem('latitude')).toBe('1.25');
    });
  });

  describe('address capture', () => {
    it('stores coordinates and address pieces, keeping keys the result lacks', async () => {
      // The address given below yields no street, so this older value has to survive the capture.
      localStorage.setItem('street', 'Old Road');
      const { tracking } = setUp({
        position: { latitude: 27.5, longitude: 85.25 },
        address: { locality: 'Brightwater', administrativeArea: 'Northfield' },
      });
      await tracking.readcurrrentLocation();
      expect(locationKeys()).toEqual({
        latitude: '27.5',
        longitude: '85.25',
        street: 'Old Road',
        city: 'Brightwater',
        address: 'Brightwater, Northfield',
      });
    });

    // The first row makes the position read fail, which ends the capture before anything is
    // stored. The second makes only the geocoder fail; it sets no position, so the expected
    // coordinates are the simulator's defaults.
    it.each([
      ['a refused position changes no key', { position: null }, {}],
      [
        'a geocoder failure keeps the coordinates only',
        { address: null },
        { latitude: '27.7', longitude: '85.32' },
      ],
    ])('%s', async (_, config, stored) => {
      const { tracking } = setUp(config);
      await tracking.readcurrrentLocation();
      expect(locationKeys()).toEqual(stored);
    });
  });
});
