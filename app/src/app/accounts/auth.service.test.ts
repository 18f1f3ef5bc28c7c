/*
 * Checks the account requests and the stored-user accessors of `AuthService` against a fake HTTP
 * backend and the real `localStorage`. Each request test calls the service, picks up the request
 * with `expectOne` and, where the outcome matters, answers it with `flush`, which delivers
 * synchronously, so the assertions can follow directly. The stores keep their state in
 * `localStorage`, so it is emptied before the service is created for each test.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { CurrentUserStore } from '../core/stores/current-user';
import { SETTINGS, Settings } from '../core/settings/settings';
import { AuthService } from './auth.service';

const BASE = 'https://api.example.org/api';
const credentials = { username: 'u@example.org', password: 'p', clientId: 'c', clientSecret: 's' };

describe('AuthService', () => {
  let auth: AuthService;
  let http: HttpTestingController;

  beforeEach(() => {
    localStorage.clear();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: SETTINGS, useValue: { api_url: BASE } as Settings },
      ],
    });
    auth = TestBed.inject(AuthService);
    http = TestBed.inject(HttpTestingController);
  });

  // Fails a test that leaves a request unclaimed, which catches a duplicate sent after its
  // `expectOne`.
  afterEach(() => http.verify());

  // Nobody subscribes to `login`, yet its request is there to be found. The sign-up has two
  // subscribers and `expectOne` still accepts it, since a second request to the address would make
  // it throw.
  it('sends the token request at call time, once, and shares its outcome', () => {
    auth.login(credentials);
    http.expectOne(`${BASE}/token`).flush({ access_token: 'a' });

    const replies: unknown[] = [];
    const outcome = auth.signup({} as never);
    outcome.subscribe((reply) => replies.push(reply));
    outcome.subscribe((reply) => replies.push(reply));
    http.expectOne(`${BASE}/User/RegisterUser`).flush({ status: 'ok' });
    expect(replies).toEqual([{ status: 'ok' }, { status: 'ok' }]);
  });

  // The refusal is flushed before anyone listens, so the error can reach the subscriber only by
  // being replayed.
  it('hands a refusal to a late listener without sending again', () => {
    const outcome = auth.verifyotp({ otp: '1', phoneNo: '2' });
    http
      .expectOne(`${BASE}/User/Verifyotp`)
      .flush({ error: 'x' }, { status: 400, statusText: 'Bad' });
    let failure: unknown;
    outcome.subscribe({ error: (e) => (failure = e) });
    expect(failure).toEqual({ status: 400, error: { error: 'x' } });
  });

  // The pattern also fixes the order of the body: the device token follows the client secret, and
  // a device secret of 43 URL-safe characters ends it.
  it('sends the device token stored under fireaseToken', () => {
    localStorage.setItem('fireaseToken', 'push-1');
    auth.login(credentials);
    const body = http.expectOne(`${BASE}/token`).request.body as string;
    expect(body).toMatch(/&client_secret=s&devicetoken=push-1&device_secret=[A-Za-z0-9_-]{43}$/);
  });

  // With no device token stored, the body goes from `client_secret` straight to `device_secret`,
  // with no empty `devicetoken` between them.
  it('sends the one device secret with every sign-in and, last, with the code verification', () => {
    auth.login(credentials);
    const first = http.expectOne(`${BASE}/token`).request.body as string;
    auth.login(credentials);
    const second = http.expectOne(`${BASE}/token`).request.body as string;
    auth.verifyotp({ otp: '123456', phoneNo: '9800000001' });
    const verification = http.expectOne(`${BASE}/User/Verifyotp`).request.body as Record<
      string,
      string
    >;

    // Storage was emptied before the test, so this secret was stored since then; both sign-ins and
    // the verification must carry it.
    const secret = localStorage.getItem('deviceSecret')!;
    expect(first.endsWith(`&client_secret=s&device_secret=${secret}`)).toBe(true);
    expect(second).toBe(first);
    // `toEqual` ignores the order of keys, so the position of `deviceSecret` needs this check of
    // its own.
    expect(Object.keys(verification)).toEqual(['otp', 'phoneNo', 'deviceSecret']);
    expect(verification).toEqual({ otp: '123456', phoneNo: '9800000001', deviceSecret: secret });
  });

  // Just the number 1 and the string '1' count as a mark; `true` does not, so a plain truthiness
  // test in the service would fail here.
  it.each([
    [1, '1'],
    ['1', '1'],
    [0, null],
    ['0', null],
    [true, null],
    [undefined, null],
  ])('a response with suspect %j leaves isSuspect %j', (suspect, expected) => {
    auth.login(credentials);
    http.expectOne(`${BASE}/token`).flush({ access_token: 'a', suspect });
    expect(localStorage.getItem('isSuspect')).toBe(expected);
  });

  // A later reply with suspect 0 is no all-clear: sign-in sets the mark or leaves it alone.
  it('never clears an isSuspect already stored', () => {
    localStorage.setItem('isSuspect', '1');
    auth.login(credentials);
    http.expectOne(`${BASE}/token`).flush({ access_token: 'a', suspect: 0 });
    expect(localStorage.getItem('isSuspect')).toBe('1');
  });

  it('does not mark a suspect without an access token', () => {
    auth.login(credentials);
    http.expectOne(`${BASE}/token`).flush({ suspect: 1 });
    expect(localStorage.getItem('isSuspect')).toBeNull();
  });

  // The rows trace the fallbacks: the name is `name`, then `userName`, then empty, and the initial
  // is its first letter in upper case or 'U'. A record without a token still supplies its name
  // although nobody is signed in.
  it.each([
    ['no record', null, { isLogIn: false, name: '', initial: 'U', userName: '' }],
    ['no token', { name: 'Asha' }, { isLogIn: false, name: 'Asha', initial: 'A', userName: '' }],
    [
      'empty names',
      { access_token: 't', name: '', userName: '' },
      { isLogIn: true, name: '', initial: 'U', userName: '' },
    ],
    [
      'only a userName',
      { access_token: 't', userName: 'bikram@x' },
      { isLogIn: true, name: 'bikram@x', initial: 'B', userName: 'bikram@x' },
    ],
    [
      'a name',
      { access_token: 't', name: 'sita', userName: 'u' },
      { isLogIn: true, name: 'sita', initial: 'S', userName: 'u' },
    ],
  ])('accessors with %s', (_case, record, expected) => {
    // The first row writes nothing, so it tests the store as it is when empty.
    if (record) {
      TestBed.inject(CurrentUserStore).write(record);
    }
    expect({
      isLogIn: auth.isLogIn(),
      name: auth.name(),
      initial: auth.initial(),
      userName: auth.userName(),
    }).toEqual(expected);
  });
});
