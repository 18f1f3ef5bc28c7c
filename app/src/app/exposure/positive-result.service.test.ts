/*
 * Follows a code from entry to outcome: what is sent, how each server answer maps to an outcome,
 * and which side effects come after. HTTP is mocked and the tracing queues and Bluetooth exchange
 * are spies, while the confirmed-case store and the suspect mark are the app's own. An accepted
 * code must change all four; a refused one must change none.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { SETTINGS, Settings } from '../core/settings/settings';
import { CurrentUserStore } from '../core/stores/current-user';
import { BluetoothExchangeService, TracingQueues } from '../tracing';
import { ConfirmedCaseStore } from './confirmed-case.store';
import { PositiveResultOutcome, PositiveResultService } from './positive-result.service';

const BASE = 'https://api.example.org/api';

function setUp() {
  const queues = { resendAll: vi.fn() };
  const exchange = { startAdvertizing: vi.fn() };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: SETTINGS, useValue: { api_url: BASE } as Settings },
      { provide: TracingQueues, useValue: queues },
      { provide: BluetoothExchangeService, useValue: exchange },
    ],
  });
  // A confirmation is read back for the signed-in resident, so a user has to be in place before a
  // code is accepted.
  TestBed.inject(CurrentUserStore).write({ access_token: 'token-1', userName: '9800000001' });
  return {
    http: TestBed.inject(HttpTestingController),
    service: TestBed.inject(PositiveResultService),
    confirmed: TestBed.inject(ConfirmedCaseStore),
    queues,
    exchange,
  };
}

/** Submits and answers the request as the server would. */
async function answered(
  typed: string,
  answer: (request: ReturnType<HttpTestingController['expectOne']>) => void,
) {
  const context = setUp();
  // Left unawaited on purpose: the promise settles once the request is answered, so awaiting it
  // here would hang the test.
  const outcome = context.service.submit(typed);
  const request = context.http.expectOne(`${BASE}/exposure/positive-result`);
  answer(request);
  return { ...context, outcome: await outcome, body: request.request.body as unknown };
}

describe('PositiveResultService', () => {
  // An accepted code leaves `isSuspect` in local storage, which would break the later checks that
  // a refusal sets nothing.
  beforeEach(() => localStorage.clear());

  it('sends the code as typed without blanks and dashes; accepted, the handset is a confirmed case', async () => {
    const { outcome, body, confirmed, queues, exchange } = await answered(
      ' abcd-efgh 2k7 ',
      (request) => request.flush({ confirmed: true }),
    );
    expect(outcome).toBe('confirmed');
    // Surrounding blanks, the dash and the inner space are removed and the letters raised, so "
    // abcd-efgh 2k7 " is sent as "ABCDEFGH2K7".
    expect(body).toEqual({ code: 'ABCDEFGH2K7' });
    expect(localStorage.getItem('isSuspect')).toBe('1');
    // The day comes from the real clock, so its form is checked and not its value.
    expect(confirmed.confirmedOn()).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(queues.resendAll).toHaveBeenCalledTimes(1);
    expect(exchange.startAdvertizing).toHaveBeenCalledTimes(1);
  });

  // The outcome is taken from the body's `error` when it is a known refusal, whatever the status.
  // "invalid_request" is not one, so its status 400 makes it a wrong code; "unavailable" is not
  // one either, and with 503 it ends as 'failed'.
  it.each<[string, number, { error: string }, PositiveResultOutcome]>([
    ['a wrong code', 400, { error: 'invalid_code' }, 'invalid_code'],
    ['an expired code', 400, { error: 'expired_code' }, 'expired_code'],
    ['a used code', 400, { error: 'used_code' }, 'used_code'],
    ['too many wrong tries', 429, { error: 'too_many_attempts' }, 'too_many_attempts'],
    ['a code the schema refuses (far too long)', 400, { error: 'invalid_request' }, 'invalid_code'],
    ['a server fault', 503, { error: 'unavailable' }, 'failed'],
  ])('%s leaves the handset as it was', async (_, status, error, expected) => {
    const { outcome, confirmed, queues, exchange } = await answered('ABCD-EFGH-2K7', (request) =>
      request.flush(error, { status, statusText: 'Refused' }),
    );
    expect(outcome).toBe(expected);
    expect(localStorage.getItem('isSuspect')).toBeNull();
    expect(confirmed.confirmedOn()).toBeNull();
    expect(queues.resendAll).not.toHaveBeenCalled();
    expect(exchange.startAdvertizing).not.toHaveBeenCalled();
  });

  it('says the server cannot be reached when no answer came', async () => {
    // A network error event yields status 0, which is tested before the body is looked at.
    const { outcome } = await answered('ABCD-EFGH-2K7', (request) =>
      request.error(new ProgressEvent('error')),
    );
    expect(outcome).toBe('unreachable');
  });

  it("keeps one resident's confirmation from another who signs in on the handset", () => {
    const { confirmed } = setUp();
    confirmed.mark('2026-03-20');
    // The second sign-in replaces the first without clearing the store, so the null below shows
    // that the confirmation is tied to its resident.
    TestBed.inject(CurrentUserStore).write({ access_token: 'token-2', userName: '9800000002' });
    expect(confirmed.confirmedOn()).toBeNull();
  });
});
