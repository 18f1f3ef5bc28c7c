/*
 * Exercises PseudonymService over HttpClient's testing backend and localStorage, with only the
 * date faked. Each case seeds the store, asks forNow for a value and, where a fetch must go out,
 * answers it by hand; a request left open fails the case afterwards. The clock picks the window,
 * makes a batch due and ends the gap after a failure, so the cases move it rather than wait. The
 * leading digit of an advertised value tells which batch it came from.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { EMPTY, Subject } from 'rxjs';
import { SETTINGS } from '../core/settings/settings';
import { CurrentUserStore } from '../core/stores/current-user';
import { APP_LIFECYCLE } from '../platform/app-lifecycle/app-lifecycle';
import { PseudonymService, retryGapMs } from './pseudonym.service';

const minute = 60_000;
const start = Date.UTC(2026, 0, 22, 10);
const iso = (time: number) => new Date(time).toISOString();
const resident = { access_token: 't', userName: '9800000001@example.org' };

/** A batch of 15-minute windows from `from`, its values counted from `first`. */
function batchReply(from: number, windows = 4, first = 1_000_000_000) {
  // The refresh time is the start of the last window: four windows give 45 minutes after `from`,
  // with the fourth value still good until 60. A single window is due for refresh from its first
  // moment.
  return {
    pseudonyms: Array.from({ length: windows }, (_, n) => ({
      value: String(first + n),
      validFrom: iso(from + n * 15 * minute),
      validUntil: iso(from + (n + 1) * 15 * minute),
    })),
    refreshAfter: iso(from + (windows - 1) * 15 * minute),
  };
}

function setUp(stored: Record<string, string> = {}) {
  localStorage.clear();
  for (const [key, value] of Object.entries(stored)) localStorage.setItem(key, value);
  const resumes = new Subject<void>();
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: APP_LIFECYCLE, useValue: { resume: () => resumes, backButton: () => EMPTY } },
    ],
  });
  const url = `${TestBed.inject(SETTINGS).api_url}/tracing/pseudonyms`;
  return {
    resumes,
    service: TestBed.inject(PseudonymService),
    http: TestBed.inject(HttpTestingController),
    // expectOne throws unless exactly one request is open, so forNow must have been called, and
    // not yet awaited, before this. Status 0 or 429 reaches the service as an error, not as a
    // reply.
    answer: (body: object | null, status = 200) =>
      TestBed.inject(HttpTestingController)
        .expectOne(url)
        .flush(body, { status, statusText: status === 200 ? 'OK' : 'Failed' }),
  };
}

/** Lets the flushed reply reach the service. */
const settled = () => new Promise((resolve) => setTimeout(resolve));

describe('PseudonymService', () => {
  // Only Date is faked, so the setTimeout in `settled` still fires. One minute past `start` lies
  // in the first window, which runs from 0 to 15 minutes.
  beforeEach(() => vi.useFakeTimers({ now: start + minute, toFake: ['Date'] }));
  afterEach(() => {
    TestBed.inject(HttpTestingController).verify();
    vi.useRealTimers();
  });

  it('fetches a batch when none is held, keeps it in the store with its resident, and advertises its current value', async () => {
    const { service, answer } = setUp({ currentUser: JSON.stringify(resident) });
    const current = service.forNow();
    answer(batchReply(start));
    expect(await current).toEqual({
      value: '1000000000',
      validFrom: start,
      validUntil: start + 15 * minute,
    });
    expect(JSON.parse(localStorage.getItem('pseudonyms')!)).toEqual({
      ...batchReply(start),
      owner: resident.userName,
    });

    // At minute 16 the first window (until 15) is over and the second (15 to 30) holds. The
    // refresh time, at 45, has not come, so no request goes out.
    vi.setSystemTime(start + 16 * minute);
    expect((await service.forNow())?.value).toBe('1000000001');
  });

  it("starts from the stored batch, and never from another resident's", async () => {
    const stored = JSON.stringify({ ...batchReply(start), owner: resident.userName });
    const own = setUp({ currentUser: JSON.stringify(resident), pseudonyms: stored });
    expect((await own.service.forNow())?.value).toBe('1000000000');

    // A new injector is needed: the service keeps its batch in memory and would not read the store
    // again.
    TestBed.resetTestingModule();
    const other = setUp({
      currentUser: JSON.stringify({ access_token: 'u', userName: '9800000002@example.org' }),
      pseudonyms: stored,
    });
    const current = other.service.forNow();
    other.answer(batchReply(start, 4, 2_000_000_000));
    expect((await current)?.value).toBe('2000000000');
  });

  it('advertises the held value at once when the refresh time has come, and takes the new batch as it arrives', async () => {
    const { service, answer } = setUp({
      currentUser: JSON.stringify(resident),
      pseudonyms: JSON.stringify({
        ...batchReply(start, 2),
        refreshAfter: iso(start),
        owner: resident.userName,
      }),
    });
    expect((await service.forNow())?.value).toBe('1000000000');
    answer(batchReply(start, 4, 3_000_000_000));
    // The reply is kept in promise callbacks that run after the flush; without this wait the next
    // call could still find the old batch.
    await settled();
    expect((await service.forNow())?.value).toBe('3000000000');
  });

  it.each([
    ['the server out of reach', null, 0],
    ['a refusal', { error: 'too_many_requests' }, 429],
    ['a batch with a value not shaped as a phone number', batchReply(start, 1, 12), 200],
  ])(
    'with nothing held and %s: nothing to advertise, the internet needed, and no new try for a while',
    async (_case, body, status) => {
      const { service, answer, http } = setUp({ currentUser: JSON.stringify(resident) });
      expect(service.needsInternet()).toBe(false);
      const current = service.forNow();
      answer(body, status);
      expect(await current).toBeNull();
      expect(service.needsInternet()).toBe(true);
      expect(localStorage.getItem('pseudonyms')).toBeNull();

      // The failure came at minute 1, so nextTryAt is minute 7. A millisecond earlier forNow gives
      // null without a request; at minute 7 exactly the time is no longer below the limit and the
      // fetch goes.
      vi.setSystemTime(start + minute + retryGapMs - 1);
      expect(await service.forNow()).toBeNull();
      http.expectNone(() => true);

      vi.setSystemTime(start + minute + retryGapMs);
      const again = service.forNow();
      answer(batchReply(start));
      expect((await again)?.value).toBe('1000000000');
      expect(service.needsInternet()).toBe(false);
    },
  );

  it('tries again at once when the app returns to the foreground', async () => {
    const { service, answer, resumes } = setUp({ currentUser: JSON.stringify(resident) });
    const failed = service.forNow();
    answer(null, 0);
    await failed;
    // The clock has not moved, so the six-minute gap would still hold the fetch back; the resume
    // sets nextTryAt to 0.
    resumes.next();
    const again = service.forNow();
    answer(batchReply(start));
    expect((await again)?.value).toBe('1000000000');
  });

  it('signed out: fetches nothing, says nothing, and forgets the batch of the resident who left', async () => {
    const { service, http } = setUp({
      currentUser: JSON.stringify(resident),
      pseudonyms: JSON.stringify({ ...batchReply(start), owner: resident.userName }),
    });
    TestBed.inject(CurrentUserStore).remove();
    // The batch is forgotten in an effect, which needs this tick to run.
    TestBed.tick();
    expect(localStorage.getItem('pseudonyms')).toBeNull();
    expect(await service.forNow()).toBeNull();
    http.expectNone(() => true);
    expect(service.needsInternet()).toBe(false);
  });
});
