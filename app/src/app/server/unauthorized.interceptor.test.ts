/*
 * Runs the interceptor inside a real HttpClient over a mock backend, with the toast, the router
 * and the page reload replaced by spies. Each test starts with a stored user, so whether that
 * record survives shows if the sign-out ran. Fake timers make the delay before the restart
 * measurable.
 */
import { HttpClient, provideHttpClient, withInterceptors } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ToastService } from '../core/toast/toast.service';
import { AppRestartService } from '../core/restart/app-restart.service';
import { unauthorizedInterceptor } from './unauthorized.interceptor';

describe('unauthorizedInterceptor', () => {
  const toasts = { show: vi.fn(async () => undefined) };
  const router = { navigate: vi.fn(async () => true) };
  const reload = vi.fn();
  let http: HttpClient;
  let backend: HttpTestingController;

  beforeEach(() => {
    vi.useFakeTimers();
    vi.clearAllMocks();
    localStorage.clear();
    localStorage.setItem('currentUser', JSON.stringify({ access_token: 't' }));
    // A second key beside the user, there to show that signing out removes the user record and
    // does not clear the whole storage.
    localStorage.setItem('isSuspect', '1');
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(withInterceptors([unauthorizedInterceptor])),
        provideHttpClientTesting(),
        { provide: ToastService, useValue: toasts },
        { provide: Router, useValue: router },
      ],
    });
    const restart = TestBed.inject(AppRestartService);
    // The page's own reload cannot run in a test, so the service's private location is swapped on
    // the instance for one that calls the spy.
    (restart as unknown as { location: { reload: () => void } }).location = { reload };
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => vi.useRealTimers());

  const withToken = { headers: { Authorization: 'Bearer t' } };

  it('signs the user out and restarts once for two 401s close together', () => {
    const failures: number[] = [];
    http.get('/a', withToken).subscribe({ error: (e) => failures.push(e.status) });
    // An absolute address on another host counts too: the interceptor looks at the status and the
    // Authorization header, not at the address.
    http
      .get('https://other.example.org/b', withToken)
      .subscribe({ error: (e) => failures.push(e.status) });
    backend.expectOne('/a').flush(null, { status: 401, statusText: 'Unauthorized' });
    backend
      .expectOne('https://other.example.org/b')
      .flush(null, { status: 401, statusText: 'Unauthorized' });

    // Handling a 401 does not swallow it; both callers still get their error.
    expect(failures).toEqual([401, 401]);
    expect(toasts.show).toHaveBeenCalledWith('Login failed', 'notice');
    expect(localStorage.getItem('currentUser')).toBeNull();
    expect(localStorage.getItem('isSuspect')).toBe('1');
    expect(router.navigate).toHaveBeenCalledWith(['login']);

    // The restart is due after 300 ms: nothing at 299, and one reload for both failures at 300.
    vi.advanceTimersByTime(299);
    expect(reload).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a 500 to a request with a token', withToken, 500],
    // An upload sent before sign-in must not restart the app under a user who is signing in.
    ['a 401 to a request without a token', {}, 401],
  ])('passes %s on untouched', (_, options, failedWith) => {
    let status = 0;
    http.get('/c', options).subscribe({ error: (e) => (status = e.status) });
    backend.expectOne('/c').flush(null, { status: failedWith, statusText: 'Failed' });
    // Well past the 300 ms delay, so a restart scheduled by mistake would have fired before the
    // checks below.
    vi.advanceTimersByTime(1000);
    expect(status).toBe(failedWith);
    expect(localStorage.getItem('currentUser')).not.toBeNull();
    expect(toasts.show).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
  });
});
