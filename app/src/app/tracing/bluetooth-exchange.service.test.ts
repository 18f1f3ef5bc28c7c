/*
 * Drives the exchange service against the simulated platform and Angular's HTTP testing backend,
 * so the path from a radio report to an upload request runs without a handset. setUp builds the
 * injector for a test and hands back the device, backend and stores; a test then either starts the
 * chain and reads what the device recorded, or feeds reports straight to processDeviceData. Steps
 * that run through promises are polled with vi.waitFor, while the direct effects of a report are
 * asserted at once. Stored values have to be in localStorage before the chain starts, and each
 * upload request has to be matched before afterEach verifies the backend.
 */
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ToastService } from '../core/toast/toast.service';
import { PermissionService } from '../core/permission/permission.service';
import { SETTINGS } from '../core/settings/settings';
import { CurrentUserStore } from '../core/stores/current-user';
import { DeviceStore } from '../core/stores/device-store';
import { advertisementBase64 as record } from '../platform/bluetooth/advertisement-record';
import { BLUETOOTH } from '../platform/bluetooth/bluetooth';
import { provideSimulatedPlatform } from '../platform/provide-simulated-platform';
import { SIM_CONFIG, SimConfig, completeSimConfig } from '../platform/sim/sim-config';
import { SimDevice } from '../platform/sim/sim-device';
import { BluetoothExchangeService } from './bluetooth-exchange.service';
import { PROXIMITY_ALERT_NOTIFICATION_ID } from './notification-ids';
import { Sighting } from './sighting';
import { TracingQueues } from './tracing-queues';

/**
 * Compared whole with toEqual, so it holds just the fields the simulated device records; the sound
 * and launch options that the service also passes are not among them.
 */
const alert = {
  id: PROXIMITY_ALERT_NOTIFICATION_ID,
  title: 'Covid-19 updates',
  text: 'Probable covid infected is nearby, maintain social distance',
  silent: false,
};
/**
 * Scanning is the chain's last step, begun after the advertising call has resolved, so once this
 * passes the advertising record can be read without another wait.
 */
const scanning = () =>
  vi.waitFor(async () => expect(await TestBed.inject(BLUETOOTH).isScanning()).toBe(true));
/**
 * Polls because the queue reaches the device store asynchronously. The whole list is compared, so
 * order counts and a leftover entry fails.
 */
const queued = (store: DeviceStore, entries: unknown[]) =>
  vi.waitFor(async () => expect(await store.get('mycontacts')).toEqual(entries));

/** The upload requests, once at least `count` are open. */
async function openUploads(
  http: HttpTestingController,
  url: string,
  count: number,
): Promise<TestRequest[]> {
  const open: TestRequest[] = [];
  await vi.waitFor(() => {
    // match() takes the requests it returns off the backend's open list, so they are gathered
    // across polls. With count 2, a first poll that finds one keeps it and throws, and the next
    // needs to find just the other.
    open.push(...http.match(url));
    expect(open.length).toBeGreaterThanOrEqual(count);
  });
  return open;
}

function setUp(config: Partial<SimConfig> = {}, signedIn = true) {
  const toasts = { show: vi.fn(async () => undefined) };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      provideSimulatedPlatform(),
      { provide: SIM_CONFIG, useValue: completeSimConfig({ platform: 'android', ...config }, '') },
      { provide: ToastService, useValue: toasts },
    ],
  });
  const sightings: Sighting[] = [];
  // Subscribed before the exchange is created, so the first broadcast is collected too.
  TestBed.inject(PermissionService<Sighting>)
    .getdeviceData()
    .subscribe((s) => sightings.push(s));
  const exchange = TestBed.inject(BluetoothExchangeService);
  // Signed in only now, so the queues' resend at start has nothing to race with.
  if (signedIn) {
    TestBed.inject(CurrentUserStore).write({ access_token: 't' });
  }
  return {
    exchange,
    device: TestBed.inject(SimDevice),
    http: TestBed.inject(HttpTestingController),
    store: TestBed.inject(DeviceStore),
    uploadUrl: `${TestBed.inject(SETTINGS).api_url}/profile/updatebluetoothinfo`,
    toasts,
    sightings,
  };
}

describe('BluetoothExchangeService', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    localStorage.clear();
    localStorage.setItem('phoneNumber', '9800000001');
  });

  afterEach(() => {
    // Some tests fake Date; without this the fixed clock would leak into the next test.
    vi.useRealTimers();
    // Fails the test if a request was left unmatched, which also catches uploads a test did not
    // expect.
    TestBed.inject(HttpTestingController).verify();
  });

  describe('start chain', () => {
    it('with Bluetooth off asks to enable it, then goes on by itself once it is switched on', async () => {
      const { exchange, device, toasts } = setUp({ bluetooth: 'off' });
      exchange.startBluetoothServices();
      await vi.waitFor(() =>
        expect(toasts.show).toHaveBeenCalledWith('Please enable bluetooth', 'notice'),
      );
      expect(device.record.advertising).toEqual([]);

      // Nothing calls startBluetoothServices again: its adapter subscription is still open, and
      // the 'enabled' report alone has to carry on through peripheral, service, advertising and
      // scanning.
      device.config.bluetooth = 'on';
      await scanning();
      expect(device.record.advertising.map((a) => a.localName)).toEqual(['09800000001']);
      // Goes in through the running scan rather than processDeviceData, which proves that the scan
      // subscription made by the resumed chain delivers its reports.
      device.scan({ address: 'AA', rssi: -70, advertisement: record('09800000002') });
      TestBed.inject(HttpTestingController)
        .expectOne(TestBed.inject(SETTINGS).api_url + '/profile/updatebluetoothinfo')
        .flush({});
    });

    // Each row holds the stored isSuspect, the stored number and the name expected on the air. A
    // null leaves the key out altogether; without isSuspect the name starts with 0, with 'true' it
    // starts with 1.
    it.each([
      [null, '9800000001', '09800000001'],
      ['', '9800000001', '19800000001'],
      ['true', '9800000001', '19800000001'],
      [null, null, '0null'],
    ])('isSuspect %j and number %j advertise %s', async (isSuspect, phone, name) => {
      // Drops the number that beforeEach stored, or the row with a null number would still find
      // one.
      localStorage.clear();
      if (isSuspect !== null) localStorage.setItem('isSuspect', isSuspect);
      if (phone !== null) localStorage.setItem('phoneNumber', phone);
      const { exchange, device } = setUp();
      exchange.startBluetoothServices();
      await scanning();
      expect(device.record.advertising).toEqual([{ localName: name, advertisement: record(name) }]);
    });

    it('does not start advertising again while it runs', async () => {
      const { exchange, device } = setUp();
      exchange.startBluetoothServices();
      await scanning();
      const bluetooth = TestBed.inject(BLUETOOTH);
      // The spies still call through; they are there to keep the returned promises, which the test
      // awaits below.
      const asked = [vi.spyOn(bluetooth, 'isAdvertising'), vi.spyOn(bluetooth, 'isScanning')];
      exchange.startAdvertizing();
      exchange.startScanning();
      // The service acts on the answers before these awaits go on.
      await Promise.all(asked.map((query) => query.mock.results[0].value));
      expect(device.record.advertising).toHaveLength(1);
    });
  });

  describe('a sighting', () => {
    // An alert needs near time built up over several minutes, so no single report may raise one,
    // however strong. The upload is looked up straight after the call, so the request has to be
    // open by the time processDeviceData returns.
    it.each([
      ['flagged at -55 dBm', record('19800000002'), -55],
      ['flagged at 0 dBm (no strength)', record('19800000002'), 0],
      ['unflagged at -40 dBm', record('09800000002'), -40],
      ['a record too short for a name', 'AgEGBQM4GTgZ', -40],
    ])(
      '%s: no alert from one report, and it is uploaded and broadcast',
      (_, advertisement, rssi) => {
        const { exchange, device, http, uploadUrl, sightings } = setUp();
        exchange.processDeviceData({ status: 'scanResult', address: 'AA', rssi, advertisement });
        expect(device.record.notifications).toEqual([]);
        http.expectOne(uploadUrl).flush({});
        expect(sightings).toHaveLength(1);
      },
    );

    it('a flagged peer near for the alert time alerts once with the exact title and text; each minute uploads its first report', () => {
      const at = (minute: number, ms: number) => Date.UTC(2026, 0, 22, 10, minute, 0, ms);
      // Only Date is faked, since processDeviceData takes the report's time from it; real timers
      // keep running.
      vi.useFakeTimers({ now: at(0, 0), toFake: ['Date'] });
      const { exchange, device, http, uploadUrl, sightings } = setUp();
      // Follows the configured near time instead of repeating it. With 240 seconds this gives 6
      // minutes, numbered 0 to 5: the alert falls due in minute 4, and minute 5 shows that it does
      // not repeat.
      const minutes = TestBed.inject(SETTINGS).proximity.nearForSeconds / 60 + 2;
      for (let minute = 0; minute < minutes; minute++) {
        for (let ms = 0; ms < 1000; ms += 200) {
          vi.setSystemTime(at(minute, ms));
          exchange.processDeviceData({
            status: 'scanResult',
            address: 'AA',
            rssi: -55,
            advertisement: record('19800000002'),
          });
        }
      }
      expect(device.record.notifications).toEqual([alert]);
      const uploads = http.match(uploadUrl);
      // sentOn is millisecond 0 of each minute, so it is the first of the five reports that went
      // out and not a later one.
      expect(uploads.map((upload) => upload.request.body)).toEqual(
        Array.from({ length: minutes }, (_, minute) => ({
          phone: '9800000002',
          sentOn: new Date(at(minute, 0)).toISOString(),
          distance: 1,
        })),
      );
      uploads.forEach((upload) => upload.flush({}));
      // The broadcast is not thinned out like the uploads: all five reports of each minute reach
      // the subscribers.
      expect(sightings).toHaveLength(minutes * 5);
    });

    it('uploads phone, sentOn as UTC ISO text and the distance', () => {
      // The odd 7 milliseconds show that sentOn keeps its full precision.
      vi.useFakeTimers({ now: Date.UTC(2026, 0, 22, 10, 0, 0, 7), toFake: ['Date'] });
      const { exchange, http, uploadUrl, sightings } = setUp();
      exchange.processDeviceData({
        status: 'scanResult',
        address: 'AA',
        name: 'Pixel',
        rssi: -55,
        advertisement: record('19800000002'),
      });
      const upload = http.expectOne(uploadUrl);
      expect(upload.request.method).toBe('POST');
      // toEqual also rules out extra fields, so the peer's address and device name must stay out
      // of the request.
      expect(upload.request.body).toEqual({
        phone: '9800000002',
        sentOn: '2026-01-22T10:00:00.007Z',
        distance: 1,
      });
      upload.flush({});
      // The advertised 19800000002 is split into the flag '1' and the phone 9800000002.
      expect(sightings[0]).toMatchObject({
        address: 'AA',
        name: 'Pixel',
        phone: '9800000002',
        suspected: '1',
        distance: 1,
      });
    });

    it('queues only what the upload needs of every failed one, and resends them after the next success', async () => {
      vi.useFakeTimers({ now: Date.UTC(2026, 0, 22, 10, 0, 0, 0), toFake: ['Date'] });
      const { exchange, http, uploadUrl, store } = setUp();
      // Each call uses another phone, because a second report of the same peer within the minute
      // would not be uploaded.
      const scan = (phone: string) =>
        exchange.processDeviceData({
          status: 'scanResult',
          address: 'AA',
          rssi: -55,
          advertisement: record('0' + phone),
        });
      scan('9800000002');
      scan('9800000003');
      http
        .match(uploadUrl)
        .forEach((request) => request.flush(null, { status: 0, statusText: 'Unknown Error' }));
      // Waiting moves the faked clock on, so the moment of queuing is not the scan's.
      const queuedAt = expect.any(Number);
      await queued(store, [
        { phone: '9800000002', currentTime: '2026-01-22T10:00:00.000Z', distance: 1, queuedAt },
        { phone: '9800000003', currentTime: '2026-01-22T10:00:00.000Z', distance: 1, queuedAt },
      ]);

      // A new peer, so its report is uploaded at once; the success of that request is what sets
      // off the resend.
      scan('9800000004');
      http.expectOne(uploadUrl).flush({});
      const resent = await openUploads(http, uploadUrl, 2);
      expect(resent.map((request) => request.request.body.phone)).toEqual([
        '9800000002',
        '9800000003',
      ]);
      // The resent upload carries the time of the sighting, not that of the resend.
      expect(resent[0].request.body.sentOn).toBe('2026-01-22T10:00:00.000Z');
      resent.forEach((request) => request.flush({}));
      await queued(store, []);
    });

    it('is queued unsent before sign-in and goes out once the user signs in', async () => {
      const { exchange, http, uploadUrl, store } = setUp({}, false);
      exchange.processDeviceData({
        status: 'scanResult',
        address: 'AA',
        rssi: -69,
        advertisement: record('09800000002'),
      });
      await queued(store, [expect.objectContaining({ phone: '9800000002' })]);
      // Checked after the entry has reached the store, when a wrongly sent request would already
      // be open.
      http.expectNone(uploadUrl);

      TestBed.inject(CurrentUserStore).write({ access_token: 't' });
      // The token is written first, since the resent request has to carry it in its Authorization
      // header.
      TestBed.inject(TracingQueues).resendAll();
      const [resent] = await openUploads(http, uploadUrl, 1);
      expect(resent.request.headers.get('Authorization')).toBe('Bearer t');
      resent.flush({});
      await queued(store, []);
    });
  });
});
