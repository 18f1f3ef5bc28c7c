/*
 * Exercises the notices service against a mocked HTTP backend and the app's own device store, so
 * sorting, filtering and storing run as in the app. Each test signs a resident in or leaves that
 * out, then injects the service, whose constructor at once asks for the stored copy. A refresh is
 * started without awaiting, its request is answered through the testing controller, and then the
 * promise is awaited.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { SETTINGS, Settings } from '../core/settings/settings';
import { CurrentUserStore } from '../core/stores/current-user';
import { DeviceStore } from '../core/stores/device-store';
import { ExposureNotice } from './exposure-notice';
import { ExposureNoticesService } from './exposure-notices.service';

const BASE = 'https://api.example.org/api';
const notice = (id: number, contactDate: string, issuedAt = '2026-03-20T09:00:00.000Z') => ({
  id,
  contactDate,
  issuedAt,
  advice: 'Stay at home.',
  hotline: '1133',
});

function setUp(userName: string | null = '9800000001') {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: SETTINGS, useValue: { api_url: BASE } as Settings },
    ],
  });
  // A default parameter replaces undefined but not null, so passing null is how a test gets a
  // handset with nobody signed in.
  if (userName) {
    TestBed.inject(CurrentUserStore).write({ access_token: `token-${userName}`, userName });
  }
  return { http: TestBed.inject(HttpTestingController) };
}

describe('ExposureNoticesService', () => {
  beforeEach(() => {
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    localStorage.clear();
  });

  afterEach(() => vi.restoreAllMocks());

  it('shows the newest contact first, leaves out notices without a readable date, and keeps the reply', async () => {
    const { http } = setUp();
    const service = TestBed.inject(ExposureNoticesService);
    const refreshed = service.refresh();
    // Notices 3 and 4 share a contact day, so the later `issuedAt` puts 4 ahead; 2 has no day that
    // can be read and drops out, which gives 4, 3, 1.
    http.expectOne(`${BASE}/exposure/notices`).flush({
      notices: [
        notice(1, '2026-03-10'),
        notice(2, 'last week'),
        notice(3, '2026-03-15', '2026-03-16T08:00:00.000Z'),
        notice(4, '2026-03-15', '2026-03-18T08:00:00.000Z'),
      ],
    });
    await refreshed;
    expect(service.notices().map(({ id }) => id)).toEqual([4, 3, 1]);
    // The refresh does not wait for the copy to be written, so the store is polled until the write
    // shows.
    await vi.waitFor(async () =>
      expect(await TestBed.inject(DeviceStore).get('exposurenotices')).toEqual({
        owner: '9800000001',
        notices: service.notices(),
      }),
    );
  });

  it.each([
    ['the resident it belongs to', '9800000001', [1]],
    ['another resident signed in on the handset', '9800000002', []],
  ])('shows the stored copy to %s', async (_, signedIn, shown) => {
    setUp(signedIn);
    const stored: ExposureNotice[] = [notice(1, '2026-03-10')];
    // The copy has to be in the store before the service is injected, because its constructor is
    // what starts the read.
    await TestBed.inject(DeviceStore).set('exposurenotices', {
      owner: '9800000001',
      notices: stored,
    });
    const service = TestBed.inject(ExposureNoticesService);
    // The store runs reads of one key in turn: once this one is answered, the service's has been shown.
    await TestBed.inject(DeviceStore).get('exposurenotices');
    expect(service.notices().map(({ id }) => id)).toEqual(shown);
  });

  it('asks nothing while nobody is signed in, and keeps what it shows when a request fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { http } = setUp(null);
    const service = TestBed.inject(ExposureNoticesService);
    await service.refresh();
    http.expectNone(`${BASE}/exposure/notices`);

    TestBed.inject(CurrentUserStore).write({ access_token: 'token', userName: '9800000001' });
    const first = service.refresh();
    http.expectOne(`${BASE}/exposure/notices`).flush({ notices: [notice(1, '2026-03-10')] });
    await first;
    // The 503 is caught and logged inside `refresh`, so the promise still resolves and notice 1
    // from the first reply stays.
    const second = service.refresh();
    http
      .expectOne(`${BASE}/exposure/notices`)
      .flush({ error: 'unavailable' }, { status: 503, statusText: 'Unavailable' });
    await second;
    expect(service.notices().map(({ id }) => id)).toEqual([1]);
  });
});
