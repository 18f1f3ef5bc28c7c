/*
 * Checks that `SessionService` remembers who is signed in and asks the server only while that is
 * unknown. The fake backend counts the requests, and the session-expiry interceptor is installed
 * so that a 401 on another route reaches the shared `SessionState`.
 */
import { provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ConsoleApi } from '../server/console-api';
import { sessionExpiry } from '../server/session-expiry';
import { SessionState } from './session-state';
import { SessionService } from './session.service';

describe('SessionService', () => {
  let http: HttpTestingController;
  let session: SessionService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([sessionExpiry])),
        provideHttpClientTesting(),
        { provide: Router, useValue: { navigate: vi.fn() } },
      ],
    });
    http = TestBed.inject(HttpTestingController);
    session = TestBed.inject(SessionService);
  });

  afterEach(() => http.verify());

  it('asks the server once, however many screens wait for the answer', async () => {
    // Both calls start before any answer arrives, so they must share one pending request;
    // `expectOne` would fail on two.
    const answers = Promise.all([session.restore(), session.restore()]);
    http.expectOne('api/session').flush({ username: 'tracer', role: 'tracer', csrfToken: 't' });
    expect(await answers).toEqual([
      { username: 'tracer', role: 'tracer', csrfToken: 't' },
      { username: 'tracer', role: 'tracer', csrfToken: 't' },
    ]);
    // The state is known by now, so this resolves without a request. A second one would stay
    // unanswered and the await would hang.
    expect(await session.restore()).toMatchObject({ username: 'tracer' });
  });

  it('knows nobody is signed in once the server ended the session, without asking again', async () => {
    // Signing in first is needed because the interceptor clears the state only when it holds a
    // member of staff.
    const signedIn = session.signIn({ username: 'tracer', password: 'p', totp: '123456' });
    http.expectOne('api/session').flush({ username: 'tracer', role: 'tracer', csrfToken: 't' });
    await signedIn;

    const lookUp = TestBed.inject(ConsoleApi).get('cases/4', { reason: 'r' });
    http
      .expectOne(() => true)
      .flush({ error: 'unauthorized' }, { status: 401, statusText: 'Unauthorized' });
    await expect(lookUp).rejects.toMatchObject({ status: 401 });

    // The interceptor set null, which means "nobody", unlike undefined, which means "not asked
    // yet". So `restore` answers at once and no request is left for `verify` to find.
    expect(await session.restore()).toBeNull();
    expect(TestBed.inject(SessionState).staff()).toBeNull();
  });
});
