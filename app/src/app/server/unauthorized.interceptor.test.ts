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
    (restart as unknown as { location: { reload: () => void } }).location = { reload };
    http = TestBed.inject(HttpClient);
    backend = TestBed.inject(HttpTestingController);
  });

  afterEach(() => vi.useRealTimers());

  it('signs the user out and restarts once for two 401s close together', () => {
    const failures: number[] = [];
    http.get('/a').subscribe({ error: (e) => failures.push(e.status) });
    http.get('https://other.example.org/b').subscribe({ error: (e) => failures.push(e.status) });
    backend.expectOne('/a').flush(null, { status: 401, statusText: 'Unauthorized' });
    backend.expectOne('https://other.example.org/b').flush(null, { status: 401, statusText: 'Unauthorized' });

    expect(failures).toEqual([401, 401]);
    expect(toasts.show).toHaveBeenCalledWith({ message: 'Login failed', duration: 3000, position: 'top' });
    expect(localStorage.getItem('currentUser')).toBeNull();
    expect(localStorage.getItem('isSuspect')).toBe('1');
    expect(router.navigate).toHaveBeenCalledWith(['login']);

    vi.advanceTimersByTime(299);
    expect(reload).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('passes other failures on untouched', () => {
    let status = 0;
    http.get('/c').subscribe({ error: (e) => (status = e.status) });
    backend.expectOne('/c').flush(null, { status: 500, statusText: 'Server Error' });
    vi.advanceTimersByTime(1000);
    expect(status).toBe(500);
    expect(localStorage.getItem('currentUser')).not.toBeNull();
    expect(toasts.show).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
  });
});
