/*
 * Exercises the dashboard's data service with a mocked HTTP backend, an in-memory store and a
 * toast recorder, so requests, stored values and messages can be checked without a device. A test
 * starts a load, picks out the requests it cares about by address, answers them by hand and then
 * reads the signals or the store. The fakes are rebuilt before each test. Requests a test does not
 * care about must still be claimed, because leftovers fail the check made after it.
 */
import { provideHttpClient } from '@angular/common/http';
import {
  HttpTestingController,
  TestRequest,
  provideHttpClientTesting,
} from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { ToastPreset, ToastService, toastPresets } from '../../core/toast/toast.service';
import { SETTINGS, Settings } from '../../core/settings/settings';
import { DeviceStore } from '../../core/stores/device-store';
import { PushTokenRegistrationService } from './push-token-registration.service';
import { DashboardDataService } from './dashboard-data.service';

const BASE = 'https://api.example.org/api';
/**
 * `extra` is spread last, so it can add a field such as quarantineBedNos or override the fixed
 * coordinates.
 */
const province = (provinceId: number, extra: object = {}) => ({
  provinceId,
  lat: 27,
  lng: 85,
  ...extra,
});

describe('DashboardDataService', () => {
  let http: HttpTestingController;
  let data: DashboardDataService;
  let toasts: Array<Record<string, unknown>>;
  let stored: Map<string, unknown>;

  beforeEach(() => {
    toasts = [];
    stored = new Map();
    const store = {
      // An unknown key rejects instead of resolving undefined, so a load on the empty store also
      // runs the path where nothing was stored.
      get: (key: string) =>
        stored.has(key) ? Promise.resolve(stored.get(key)) : Promise.reject(new Error('missing')),
      set: (key: string, value: unknown) => Promise.resolve(void stored.set(key, value)),
    };
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        DashboardDataService,
        { provide: SETTINGS, useValue: { api_url: BASE } as Settings },
        { provide: DeviceStore, useValue: store },
        {
          provide: PushTokenRegistrationService,
          useValue: { docheckAndUpdateFirebase: () => undefined },
        },
        {
          provide: ToastService,
          useValue: {
            // Records the message together with its preset's options, so a test can compare
            // duration, position and colour too.
            show: (message: string, preset: ToastPreset) =>
              Promise.resolve(void toasts.push({ message, ...toastPresets[preset] })),
          },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    data = TestBed.inject(DashboardDataService);
  });

  // Fails a test that leaves a request unclaimed, which is why several tests flush whatever is
  // still open.
  afterEach(() => http.verify());

  // A timer callback runs after the promise callbacks already queued, so awaiting this lets the
  // fake store's reads and writes finish first.
  const settled = () => new Promise((resolve) => setTimeout(resolve));
  // expectOne throws unless exactly one open request has this address, and it takes that request
  // out of the open ones, so a later match no longer returns it.
  const pending = (path: string): TestRequest => http.expectOne(`${BASE}/${path}`);

  it('sends every request of a load before any answer and stores each answer', async () => {
    data.doIntialData();
    // All four requests are claimed before the first flush; if one waited for another's answer,
    // its expectOne would throw here.
    const world = pending('user/getGloabldata');
    const national = pending('user/getVarekdata');
    const provinces = pending('report/getcovid19Provincedata');
    const news = pending('Article/GetSubscribedArticles?take=5&moduleId=2');
    world.flush({ confirmed: 10, recovered: 5, deaths: 1 });
    national.flush({ tested: 100, confirmed: 4 });
    // The list sits two levels deep in the answer, while the bare array is what the store must
    // hold.
    provinces.flush({ data: { data: [province(1), province(2)] } });
    news.flush({ data: [{ id: 42, title: 'Notice' }] });
    await settled();
    expect(stored.get('worldcurrent')).toEqual({ confirmed: 10, recovered: 5, deaths: 1 });
    expect(stored.get('varekcurrent')).toEqual({ tested: 100, confirmed: 4 });
    expect(stored.get('varekregional')).toEqual([province(1), province(2)]);
    expect(data.bannerNews()).toEqual([{ id: 42, title: 'Notice' }]);
  });

  it('shows the stored figures while the answers are held', async () => {
    stored.set('varekcurrent', { tested: 7 });
    stored.set('varekregional', [province(1, { quarantineBedNos: 3 })]);
    data.doIntialData();
    await settled();
    expect(data.varekcurrent()).toEqual({ tested: 7 });
    expect(data.dataByState()).toEqual(province(1, { quarantineBedNos: 3 }));
    // The assertions are done by now; the null answers just close the open requests for the final
    // check.
    http.match(() => true).forEach((request) => request.flush(null));
  });

  describe('pull-to-refresh', () => {
    it('closes with "Refreshed Successfully" when the national figures arrive', async () => {
      const refresher = { complete: vi.fn() };
      data.doIntialData(refresher);
      pending('user/getVarekdata').flush({ tested: 1 });
      // The national request is already claimed, so this answers the other three.
      http.match(() => true).forEach((request) => request.flush({}));
      await settled();
      expect(refresher.complete).toHaveBeenCalledTimes(1);
      expect(toasts).toEqual([
        { message: 'Refreshed Successfully', duration: 500, position: 'middle', color: 'success' },
      ]);
    });

    it('closes too when the national request fails, saying so', async () => {
      const refresher = { complete: vi.fn() };
      data.doIntialData(refresher);
      pending('user/getVarekdata').flush(
        { message: 'down' },
        { status: 503, statusText: 'Unavailable' },
      );
      http.match(() => true).forEach((request) => request.flush({}));
      await settled();
      expect(refresher.complete).toHaveBeenCalledTimes(1);
      expect(toasts).toEqual([
        expect.objectContaining({ message: 'The figures could not be refreshed' }),
      ]);
      // With nothing in the store and no good answer, the initial figures stay on show.
      expect(data.varekcurrent()).toEqual({ confirmed: 0 });
    });
  });

  it('marks the figures stale while a load finds no fresh national figures, until one does', async () => {
    expect(data.figuresStale()).toBe(false);
    data.doIntialData();
    // A network failure without any HTTP status, unlike the 503 above; both must end in the error
    // path.
    pending('user/getVarekdata').error(new ProgressEvent('error'));
    http.match(() => true).forEach((request) => request.flush({}));
    await settled();
    expect(data.figuresStale()).toBe(true);
    // The flag outlives the first load, and it takes the second load's national answer to clear
    // it.
    data.doIntialData();
    pending('user/getVarekdata').flush({ tested: 1 });
    http.match(() => true).forEach((request) => request.flush({}));
    await settled();
    expect(data.figuresStale()).toBe(false);
  });

  it('puts the selection back to province 1 on every province list', () => {
    data.doIntialData();
    // Chosen before the list arrives, so the 1 expected below can only come from the reset.
    // Nothing is awaited after the flush, so the reset has to happen in the same turn as the
    // answer.
    data.segmentChanged(3);
    pending('report/getcovid19Provincedata').flush({
      data: { data: [province(1), province(2), province(3)] },
    });
    http.match(() => true).forEach((request) => request.flush({}));
    expect(data.segment()).toBe(1);
  });

  it.each([
    ['the third province', 3, province(3)],
    ['a number without a list element', 9, null],
  ])('choosing %s shows %o', (_name, chosen, shown) => {
    // Set directly, without a request. Choosing 3 reads index 2; choosing 9 reads index 8, past
    // the end, and gives null.
    data.varekCoronaData.set([province(1), province(2), province(3)]);
    data.segmentChanged(chosen);
    expect(data.dataByState()).toEqual(shown);
  });

  it('keeps the ticker when the answer holds no announcements', () => {
    // An empty list is a successful answer, yet it must not replace what the ticker already shows.
    data.bannerNews.set([{ id: 1, title: 'Kept' }]);
    data.getAllLatestNews();
    pending('Article/GetSubscribedArticles?take=5&moduleId=2').flush({ data: [] });
    expect(data.bannerNews()).toEqual([{ id: 1, title: 'Kept' }]);
  });

  it.each([
    ['announcements', (request: TestRequest) => request.flush({ data: [{ id: 2, title: 'New' }] })],
    ['no announcements', (request: TestRequest) => request.flush({ data: [] })],
    ['a failure', (request: TestRequest) => request.flush(null, { status: 500, statusText: 'x' })],
  ])("holds the ticker's place only while its request is out (%s)", (_name, answer) => {
    data.getAllLatestNews();
    // Read before any answer, so the call itself must raise the flag.
    expect(data.bannerNewsLoading()).toBe(true);
    answer(pending('Article/GetSubscribedArticles?take=5&moduleId=2'));
    expect(data.bannerNewsLoading()).toBe(false);
  });
});
