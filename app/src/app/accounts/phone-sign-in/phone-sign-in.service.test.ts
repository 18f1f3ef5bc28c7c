import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { ToastPreset, ToastService, toastPresets } from '../../core/toast/toast.service';
import { LoadingService } from '../../core/loading/loading.service';
import { SETTINGS, Settings } from '../../core/settings/settings';
import { CurrentUser, CurrentUserStore } from '../../core/stores/current-user';
import { AuthenticationService } from '../authentication.service';
import { phoneCredentials } from './phone-credentials';
import { PhoneSignInService } from './phone-sign-in.service';
import { consentSignIn, otpSignIn, registrationSignIn } from './sign-in-variant';

const BASE = 'https://api.example.org/api';
const settings = {
  api_url: BASE,
  accountEmailDomain: 'example.org',
  clientId: 'App',
  clientSecret: 'secret',
} as Settings;

describe('phoneCredentials', () => {
  // Only the first plus is dropped: `98+00+01` becomes `9800+01`, with the second one kept.
  it.each([
    ['9800000001', '9800000001'],
    ['+9800000001', '9800000001'],
    ['98+00+01', '9800+01'],
  ])('builds the login name and password from %s', (phone, digits) => {
    expect(phoneCredentials(phone, settings)).toEqual({
      username: `${digits}@example.org`,
      password: digits,
      clientId: 'App',
      clientSecret: 'secret',
    });
  });
});

describe('PhoneSignInService', () => {
  let http: HttpTestingController;
  let calls: string[];
  let toasts: { message: string; duration: number; position: string }[];
  let navigate: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    vi.useFakeTimers();
    localStorage.clear();
    localStorage.setItem('phoneNumber', '+9800000001');
    calls = [];
    toasts = [];
    navigate = vi.fn((url: string) => {
      calls.push(`navigate ${url}`);
      return Promise.resolve(true);
    });
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: SETTINGS, useValue: settings },
        { provide: Router, useValue: { navigateByUrl: navigate } },
        {
          provide: LoadingService,
          useValue: {
            loadingPresent: (message: string) => calls.push(`present "${message}"`),
            loadingDismiss: () => calls.push('dismiss'),
          },
        },
        {
          provide: ToastService,
          useValue: {
            show: (message: string, preset: ToastPreset) => {
              toasts.push({ message, ...toastPresets[preset] });
              return Promise.resolve();
            },
          },
        },
        {
          provide: AuthenticationService,
          useValue: {
            enableLocationTracking: () =>
              calls.push(`track, stored ${localStorage.getItem('currentUser') !== null}`),
            login: (user: CurrentUser) => {
              TestBed.inject(CurrentUserStore).write(user);
              calls.push('login');
            },
            startSignedInTracing: () => calls.push('exchange and queues'),
          },
        },
      ],
    });
    http = TestBed.inject(HttpTestingController);
  });

  afterEach(() => {
    // Fails a case in which a request was sent that no `expectOne` picked up. A request that was
    // picked up needs no reply, so the case that only reads the body passes too.
    http.verify();
    vi.useRealTimers();
  });

  const signIn = (variant = consentSignIn) => {
    TestBed.inject(PhoneSignInService).loginUser(variant);
    // `expectOne` throws on zero or several matches, so each use also checks that a sign-in sends
    // a single token request.
    return http.expectOne(`${BASE}/token`);
  };

  it('sends the credentials of the stored number without its "+"', () => {
    const body = signIn().request.body as string;
    // The body is compared as raw text, so the field order, the `%40` and the space after
    // `accepttc=true` all count.
    expect(body).toBe(
      'isweb=false&grant_type=password&username=9800000001%40example.org&password=9800000001' +
        '&accepttc=true &client_id=App&client_secret=secret' +
        `&device_secret=${localStorage.getItem('deviceSecret')}`,
    );
  });

  it('completes a sign-in in order and lands on /home', async () => {
    const user = { access_token: 't', phone: '9800000001', suspect: '1' };
    signIn().flush(user);
    await vi.runAllTimersAsync();
    expect(calls).toEqual([
      'present ""',
      'login',
      'track, stored true',
      'exchange and queues',
      'dismiss',
      'navigate /home',
    ]);
    expect(JSON.parse(localStorage.getItem('currentUser')!)).toEqual(user);
    expect(localStorage.getItem('phoneNumber')).toBe('9800000001');
    expect(localStorage.getItem('isSuspect')).toBe('1');
  });

  // Only the exact text `/apphome` is honoured. A trailing slash, another route and a missing
  // entry all fall back to `/home`.
  it.each([
    ['/apphome', '/apphome'],
    ['/apphome/', '/home'],
    ['/about', '/home'],
    [null, '/home'],
  ])('with prevUrl %s lands on %s', (prevUrl, landing) => {
    if (prevUrl) localStorage.setItem('prevUrl', prevUrl);
    signIn().flush({ access_token: 't', phone: '9800000001' });
    expect(navigate).toHaveBeenCalledWith(landing);
  });

  // The variant changes only how long the toast stays: 4000 ms for consent and 3000 ms for the
  // other two. The route and its delay are the same.
  it.each([
    ['consent', consentSignIn, 4000],
    ['registration', registrationSignIn, 3000],
    ['otp', otpSignIn, 3000],
  ])(
    '%s: "invalid_otp" shows its description and moves to /verifyotp after 500 ms',
    (_, variant, duration) => {
      signIn(variant).flush(
        { error: 'invalid_otp', error_description: 'Verify first' },
        { status: 400, statusText: 'Bad' },
      );
      expect(calls).toContain('dismiss');
      expect(toasts).toEqual([{ message: 'Verify first', duration, position: 'top' }]);
      // At 499 ms nothing may have been routed yet; the next millisecond completes the delay.
      vi.advanceTimersByTime(499);
      expect(navigate).not.toHaveBeenCalled();
      vi.advanceTimersByTime(1);
      expect(navigate).toHaveBeenCalledWith('/verifyotp');
    },
  );

  // Consent keeps the description back, registration shows it, and a reply with no body has
  // nothing to show. All three still end at `/register`.
  it.each([
    [
      'consent, refused',
      consentSignIn,
      { status: 400, body: { error: 'invalid_grant', error_description: 'No account' } },
      [],
    ],
    [
      'registration, refused',
      registrationSignIn,
      { status: 400, body: { error: 'invalid_grant', error_description: 'No account' } },
      ['No account'],
    ],
    ['otp, no body', otpSignIn, { status: 500, body: null }, []],
  ])('%s: goes to /register 500 ms later', (_, variant, reply, shown) => {
    signIn(variant).flush(reply.body, { status: reply.status, statusText: 'Bad' });
    expect(toasts.map((toast) => toast.message)).toEqual(shown);
    vi.advanceTimersByTime(500);
    expect(navigate).toHaveBeenCalledWith('/register');
  });

  it('treats a token reply without access_token as a refusal and takes the overlay down', () => {
    // The HTTP status is a success here, so the missing token alone must lead to the refusal path,
    // with no user stored and no tracking started.
    signIn().flush({ token_type: 'bearer' });
    expect(calls).toEqual(['present ""', 'dismiss']);
    expect(localStorage.getItem('currentUser')).toBeNull();
    vi.advanceTimersByTime(500);
    expect(navigate).toHaveBeenCalledWith('/register');
  });
});
