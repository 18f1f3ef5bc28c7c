/*
 * Checks how the OTP page opens, submits, regenerates a code and reports answers, with its
 * services replaced by recording fakes and its template emptied. `open` stores the given values,
 * builds the page and runs its entry hook. Requests land in `requests`, overlay and toast calls
 * land in order in `calls`, and a test plays the server by emitting on `replies`. Time is faked,
 * so the wait between an answer and its outcome is stepped through by hand.
 */
import { provideTranslateService } from '@ngx-translate/core';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { Subject } from 'rxjs';
import { LayoutService } from '../../core/layout/layout.service';
import { LoadingService } from '../../core/loading/loading.service';
import { ToastService } from '../../core/toast/toast.service';
import { SETTINGS, Settings } from '../../core/settings/settings';
import { AccountReply } from '../account-records';
import { AuthService } from '../auth.service';
import { AuthenticationService } from '../authentication.service';
import { PhoneSignInService } from '../phone-sign-in/phone-sign-in.service';
import { otpSignIn } from '../phone-sign-in/sign-in-variant';
import { VerifyotpPage } from './verifyotp.page';

/**
 * The page members the tests use, retyped as public: they are `protected` on the class, so direct
 * access through its own type would not compile.
 */
interface OpenPage {
  form: VerifyotpPage['form'];
  onSubmit(): void;
  fnRegenerateCode(): void;
  fields: VerifyotpPage['fields'];
}

describe('VerifyotpPage', () => {
  let replies: Subject<AccountReply>;
  let requests: { path: string; record: unknown }[];
  let calls: string[];
  let navigate: ReturnType<typeof vi.fn>;
  let loginUser: ReturnType<typeof vi.fn>;

  // Fills `localStorage` before the page is created and entered, since the entry rules read it.
  // The subject, the lists and the spies are replaced on each call, so nothing carries over from
  // an earlier test.
  function open(stored: Record<string, string> = {}, signedIn = false): OpenPage {
    localStorage.clear();
    Object.entries(stored).forEach(([key, value]) => localStorage.setItem(key, value));
    replies = new Subject();
    requests = [];
    calls = [];
    navigate = vi.fn(() => Promise.resolve(true));
    loginUser = vi.fn();
    // The comma expression records the request and then returns the shared subject, so one
    // `replies.next` or `replies.error` answers whichever of the two calls the page made.
    const send = (path: string) => (record: unknown) => (requests.push({ path, record }), replies);
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService({ fallbackLang: 'en' }),
        { provide: SETTINGS, useValue: { accountEmailDomain: 'example.org' } as Settings },
        { provide: Router, useValue: { navigateByUrl: navigate } },
        { provide: LayoutService, useValue: { isDesktop: signal(false) } },
        {
          provide: LoadingService,
          useValue: {
            loadingPresent: (message?: string) => calls.push(`present ${message || 'default'}`),
            loadingDismiss: () => calls.push('dismiss'),
          },
        },
        {
          provide: AuthService,
          useValue: { verifyotp: send('verify'), generateotp: send('generate') },
        },
        {
          provide: AuthenticationService,
          useValue: {
            isAuthenticated: () => signedIn,
            showToast: (message: string) => calls.push(`toast ${message}`),
          },
        },
        { provide: PhoneSignInService, useValue: { loginUser } },
        {
          provide: ToastService,
          useValue: { show: (message: string) => calls.push(`toast ${message}`) },
        },
      ],
    }).overrideComponent(VerifyotpPage, { set: { template: '', imports: [] } });
    // No Ionic outlet runs here, so the entry hook has to be called by hand; without it no stored
    // value would reach the page.
    const fixture = TestBed.createComponent(VerifyotpPage);
    fixture.componentInstance.ionViewWillEnter();
    return fixture.componentInstance as unknown as OpenPage;
  }

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The columns after the title are the stored values, the sign-in state, the expected route and
  // whether a sign-in starts. The first two rows store the same values: a signed-in user is sent
  // on, a signed-out one is signed in from them. The last two show that the number and the flag
  // are both needed.
  it.each([
    ['signed in', { phoneNumber: '9800000009', otpverified: '1' }, true, '/apphome', false],
    ['verified before', { phoneNumber: '9800000009', otpverified: '1' }, false, null, true],
    ['not verified', { phoneNumber: '9800000009' }, false, null, false],
    ['verified, no number', { otpverified: '1' }, false, null, false],
  ])('opening %s', (_, stored, signedIn, route, signsIn) => {
    open(stored, signedIn);
    if (route) expect(navigate).toHaveBeenCalledWith(route);
    else expect(navigate).not.toHaveBeenCalled();
    expect(loginUser).toHaveBeenCalledTimes(signsIn ? 1 : 0);
  });

  it('puts the stored number into the phone field', () => {
    expect(open({ phoneNumber: '9800000009' }).form.controls.phone.value).toBe('9800000009');
  });

  // The phone number comes from storage, so the code is the one missing field and the one whose
  // message may appear.
  it('sends nothing without a code and shows the line after the attempt', () => {
    const page = open({ phoneNumber: '9800000009' });
    expect(page.fields.shows('otp')).toBe(false);
    page.onSubmit();
    expect(page.fields.shows('otp')).toBe(true);
    expect(page.fields.shows('phone')).toBe(false);
    expect(requests).toEqual([]);
  });

  it('an "ok" answer is shown 1000 ms later, remembered, and signs in', async () => {
    const page = open({ phoneNumber: '9800000009' });
    page.form.controls.otp.setValue('123456');
    page.onSubmit();
    expect(requests).toEqual([
      { path: 'verify', record: { otp: '123456', phoneNo: '9800000009' } },
    ]);
    // The answer arrives at 0 ms and its timer is due at 1000, so at 999 the loading overlay is
    // still the only recorded call.
    replies.next({ status: 'ok', data: { msg: 'Verified' } });
    vi.advanceTimersByTime(999);
    expect(calls).toEqual(['present default']);
    // The async variant also runs pending promise callbacks, which is needed because the toast
    // follows an awaited dismissal.
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toEqual(['present default', 'dismiss', 'toast Verified']);
    expect(localStorage.getItem('otpverified')).toBe('1');
    expect(loginUser).toHaveBeenCalledWith(otpSignIn);
    expect(page.form.getRawValue()).toEqual({ phone: '', otp: '' });
  });

  it('an "error" answer keeps the code for correction', async () => {
    const page = open({ phoneNumber: '9800000009' });
    page.form.controls.otp.setValue('000000');
    page.onSubmit();
    replies.next({ status: 'error', data: 'Wrong code' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls).toContain('toast Wrong code');
    expect(page.form.controls.otp.value).toBe('000000');
    expect(localStorage.getItem('otpverified')).toBeNull();
    expect(loginUser).not.toHaveBeenCalled();
  });

  // No timer is advanced in these cases: a failed request skips the delay, so the dismissal and
  // the toast are expected right after `replies.error`.
  it.each([
    ['shows the body', { status: 400, error: 'Too many codes' }, 'Too many codes'],
    // Without a table loaded the translation service answers with the key itself.
    [
      'says there is no connection',
      { status: 0, error: 'Http failure response' },
      'failures.noConnection',
    ],
    [
      'names the status of a reply without a body',
      { status: 502, error: null },
      'Request failed (502)',
    ],
  ])('a failed verification dismisses at once and %s', (_case, failure, shown) => {
    const page = open({ phoneNumber: '9800000009' });
    page.form.controls.otp.setValue('1');
    page.onSubmit();
    replies.error(failure);
    expect(calls).toEqual(['present default', 'dismiss', `toast ${shown}`]);
  });

  it.each([
    ['+9800000009', '+9800000009@example.org'],
    [null, '@example.org'],
  ])('"Regenerate OTP" for %s sends %s and confirms 1000 ms later', async (stored, email) => {
    const page = open(stored ? { phoneNumber: stored } : {});
    page.fnRegenerateCode();
    expect(requests).toEqual([{ path: 'generate', record: { email } }]);
    replies.next({ status: 'ok' });
    await vi.advanceTimersByTimeAsync(1000);
    expect(calls).toEqual(['present Generating code...', 'dismiss', 'toast Generated']);
  });
});
