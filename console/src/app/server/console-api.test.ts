/*
 * Sends `ConsoleApi` requests through the CSRF and session-expiry interceptors to a fake HTTP
 * backend, then checks `toConsoleFailure` on its own. A request test starts the call, picks the
 * pending request from the controller and answers it with `flush`; awaiting the promise before the
 * flush would hang. The setup signs a tracer in, so the tests for a signed-out console first set
 * the staff to null.
 */
import { HttpErrorResponse, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { SessionState } from '../session/session-state';
import { ConsoleApi } from './console-api';
import { toConsoleFailure } from './console-failure';
import { csrfHeader } from './csrf-header';
import { sessionExpiry } from './session-expiry';

describe('console requests', () => {
  let api: ConsoleApi;
  let http: HttpTestingController;
  let state: SessionState;
  // Created once and shared by the tests, so it is reset before each of them. Otherwise the call
  // made by the ended-session test would still be counted where no navigation is expected.
  const navigate = vi.fn();

  beforeEach(() => {
    navigate.mockReset();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([csrfHeader, sessionExpiry])),
        provideHttpClientTesting(),
        { provide: Router, useValue: { navigate } },
      ],
    });
    api = TestBed.inject(ConsoleApi);
    http = TestBed.inject(HttpTestingController);
    state = TestBed.inject(SessionState);
    state.staff.set({ username: 'tracer1', role: 'tracer', csrfToken: 'token-1' });
  });

  // Fails a test that leaves a request nobody expected, so an extra call to the server cannot go
  // unnoticed.
  afterEach(() => http.verify());

  it('percent-encodes every query value and leaves out empty filters', () => {
    void api.get('audit', {
      reason: 'call from +977 & co',
      staff: '',
      action: undefined,
      from: '2027-01-01',
    });
    // The predicate accepts any address, but `expectOne` still fails unless exactly one request is
    // waiting. The address itself is compared next.
    const request = http.expectOne(() => true);
    expect(request.request.urlWithParams).toBe(
      'api/audit?reason=call%20from%20%2B977%20%26%20co&from=2027-01-01',
    );
    request.flush({});
  });

  // The rows hold functions because the table is built before `beforeEach` has assigned `api`;
  // each call is made only inside its test.
  it.each([
    ['GET', () => api.get('cases/1', { reason: 'r' }), null],
    ['POST', () => api.post('cases', {}), 'token-1'],
    ['PATCH', () => api.patch('staff/2', { disabled: true }), 'token-1'],
    ['DELETE', () => api.delete('session'), 'token-1'],
  ])('a %s carries the CSRF header only when it changes state', (_method, send, header) => {
    // Only the outgoing header matters here, so the promise is not awaited.
    void send();
    const request = http.expectOne(() => true);
    expect(request.request.headers.get('x-csrf-token')).toBe(header);
    request.flush({});
  });

  // A POST would normally carry the header, so its absence here comes from the missing token
  // alone.
  it('sends no CSRF header before anyone is signed in', () => {
    state.staff.set(null);
    void api.post('session', { username: 'a', password: 'b', totp: '123456' });
    const request = http.expectOne('api/session');
    expect(request.request.headers.has('x-csrf-token')).toBe(false);
    request.flush({});
  });

  it('rejects with the refusal code of the server', async () => {
    const pending = api.get('residents', { phone: '9800000009', reason: 'r' });
    http
      .expectOne(() => true)
      .flush(
        { error: 'not_found', error_description: 'No such resident.' },
        { status: 404, statusText: 'Not Found' },
      );
    // `toEqual` also shows that the server's `error_description` is not passed on to the caller.
    await expect(pending).rejects.toEqual({ status: 404, error: 'not_found' });
  });

  it('forgets the session and shows the sign-in when the server ends it', async () => {
    const pending = api.get('cases/3', { reason: 'r' });
    http
      .expectOne(() => true)
      .flush({ error: 'unauthorized' }, { status: 401, statusText: 'Unauthorized' });
    // The interceptor only observes the error, so the caller still receives the rejection besides
    // the redirect.
    await expect(pending).rejects.toMatchObject({ status: 401 });
    expect(state.staff()).toBeNull();
    expect(navigate).toHaveBeenCalledWith(['/signin']);
  });

  it('keeps the sign-in screen as it is when a sign-in is refused', async () => {
    // Matches a real sign-in, where nobody is signed in yet. The interceptor skips this 401 both
    // for its address and for the empty state.
    state.staff.set(null);
    const pending = api.post('session', { username: 'a', password: 'b', totp: '000000' });
    http
      .expectOne('api/session')
      .flush({ error: 'invalid_grant' }, { status: 401, statusText: 'Unauthorized' });
    await expect(pending).rejects.toEqual({ status: 401, error: 'invalid_grant' });
    expect(navigate).not.toHaveBeenCalled();
  });
});

// The code is taken only from an object body with a string `error`. The HTML page is a string and
// the progress event has no such field, so both give ''. An error that is not an HTTP response
// counts as status 0.
describe('toConsoleFailure', () => {
  it.each([
    [
      'a refusal',
      new HttpErrorResponse({ status: 429, error: { error: 'too_many_attempts' } }),
      { status: 429, error: 'too_many_attempts' },
    ],
    [
      "a proxy's page",
      new HttpErrorResponse({ status: 502, error: '<html>Bad gateway</html>' }),
      { status: 502, error: '' },
    ],
    [
      'no connection',
      new HttpErrorResponse({ status: 0, error: new ProgressEvent('error') }),
      { status: 0, error: '' },
    ],
    ['a thrown error', new TypeError('failed to fetch'), { status: 0, error: '' }],
  ])('reads %s', (_name, error, failure) => {
    expect(toConsoleFailure(error)).toEqual(failure);
  });
});
