/*
 * Tests the phone rules, the sign-up record and the registration page in three separate groups.
 * The page tests replace its services with small fakes that record what was sent, shown and
 * navigated to. A Subject stands in for the server, so each test decides when and how the reply
 * arrives. Fake timers make the delay before moving on exact, and local storage is real but
 * cleared for each opened page.
 */
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl } from '@angular/forms';
import { Router } from '@angular/router';
import { Subject } from 'rxjs';
import { LayoutService } from '../../core/layout/layout.service';
import { LoadingService } from '../../core/loading/loading.service';
import { SETTINGS, Settings } from '../../core/settings/settings';
import { AccountReply, SignUpRecord } from '../account-records';
import { AuthService } from '../auth.service';
import { AuthenticationService } from '../authentication.service';
import { PhoneSignInService } from '../phone-sign-in/phone-sign-in.service';
import { registrationSignIn } from '../phone-sign-in/sign-in-variant';
import { phoneRules } from './phone-rules';
import { RegisterPage } from './register.page';
import { signUpRecord } from './sign-up-record';

describe('phone rules', () => {
  // The bad numbers fail for different reasons: 980000000 is too short and 98000000011 too long,
  // while 98000000ab, +980000000 and 98-0000000 have the right ten characters and are stopped by
  // the pattern alone.
  it.each([
    ['9800000001', null],
    ['980000000', 'invalid'],
    ['98000000011', 'invalid'],
    ['98000000ab', 'invalid'],
    ['+980000000', 'invalid'],
    ['+9800000001', 'invalid'],
    ['98-0000000', 'invalid'],
    ['', 'required'],
  ])('%j: %s', (phone, outcome) => {
    const control = new FormControl(phone, phoneRules);
    // Compares only the names of the failed rules. An empty phone reports just "required", because
    // Angular's length and pattern validators skip empty values.
    const errors = Object.keys(control.errors ?? {});
    if (outcome === null) expect(errors).toEqual([]);
    else if (outcome === 'required') expect(errors).toEqual(['required']);
    else expect(errors.length && !errors.includes('required')).toBeTruthy();
  });
});

describe('signUpRecord', () => {
  const entry = { firstName: 'Asha', phone: '+9800000009', agegroup: 'bellow 18', province: '3' };

  it('carries null for address keys never written', () => {
    const record = signUpRecord(entry, () => null, 'example.org');
    expect(JSON.stringify(record)).toBe(
      '{"firstName":"Asha","lastName":"","province":"3","agegroup":"bellow 18","email":"9800000009@example.org",' +
        '"phoneNo":"+9800000009","password":"9800000009","autophone":false,"userAddress":{"address":null,' +
        '"geoLat":null,"geoLng":null,"street":null,"suburb":null,"city":null,"region":null,"isDefault":true}}',
    );
  });

  it('reads the captured address and the SIM mark', () => {
    const stored: Record<string, string> = {
      autophone: '1',
      address: 'A',
      latitude: '27.7',
      longitude: '85.3',
      street: 'S',
      suburb: 'U',
      city: 'C',
      region: 'R',
    };
    const record = signUpRecord(entry, (key) => stored[key] ?? null, 'example.org');
    expect(record.autophone).toBe(true);
    expect(record.userAddress).toEqual({
      address: 'A',
      geoLat: '27.7',
      geoLng: '85.3',
      street: 'S',
      suburb: 'U',
      city: 'C',
      region: 'R',
      isDefault: true,
    });
  });
});

// The variables below are shared by the tests and refilled by open, so a test must call open
// before it reads them.
describe('RegisterPage', () => {
  let replies: Subject<AccountReply>;
  let sent: SignUpRecord[];
  let toasts: string[];
  let navigate: ReturnType<typeof vi.fn>;
  let loginUser: ReturnType<typeof vi.fn>;

  // Builds the page over the given storage content. Storage is filled before the component is
  // created, because the pre-fill test reads the phone field straight after creation.
  function open(stored: Record<string, string> = {}) {
    localStorage.clear();
    Object.entries(stored).forEach(([key, value]) => localStorage.setItem(key, value));
    // One Subject serves as the signup reply; next plays a server answer and error a failed
    // request.
    replies = new Subject();
    sent = [];
    toasts = [];
    navigate = vi.fn(() => Promise.resolve(true));
    loginUser = vi.fn();
    // The fake signup records its argument and then returns the shared Subject through a comma
    // expression. The template and imports are emptied, so these tests exercise the class without
    // rendering it.
    TestBed.configureTestingModule({
      providers: [
        { provide: SETTINGS, useValue: { accountEmailDomain: 'example.org' } as Settings },
        { provide: Router, useValue: { navigateByUrl: navigate } },
        { provide: LayoutService, useValue: { isDesktop: signal(false) } },
        { provide: LoadingService, useValue: { loadingPresent: vi.fn(), loadingDismiss: vi.fn() } },
        {
          provide: AuthService,
          useValue: { signup: (record: SignUpRecord) => (sent.push(record), replies) },
        },
        {
          provide: AuthenticationService,
          useValue: { showToast: (message: string) => toasts.push(message) },
        },
        { provide: PhoneSignInService, useValue: { loginUser } },
      ],
    }).overrideComponent(RegisterPage, { set: { template: '', imports: [] } });
    // The cast opens up members that the class type does not offer to outside callers.
    const page = TestBed.createComponent(RegisterPage).componentInstance as unknown as {
      form: RegisterPage['form'];
      submitted: () => boolean;
      onSubmit(): void;
      shows(field: string, error: string): boolean;
    };
    return page;
  }

  // setValue demands a value for each control and throws on a missing or unknown one, so a new
  // form field has to be added here too.
  const fill = (page: ReturnType<typeof open>, phone = '9800000009') =>
    page.form.setValue({ firstName: 'Asha', phone, agegroup: '18+ to 45', province: '7' });

  // Installed before each test so that the page's timers start on the fake clock; real timers
  // return afterwards so that later tests are unaffected.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The same check is false before the submit and true after it, which shows that the attempt, not
  // the empty field itself, reveals the error lines.
  it('shows error lines only after a submit attempt and sends nothing while invalid', () => {
    const page = open();
    expect(page.shows('firstName', 'required')).toBe(false);
    page.onSubmit();
    expect(
      ['firstName', 'phone', 'agegroup', 'province'].map((field) => page.shows(field, 'required')),
    ).toEqual([true, true, true, true]);
    expect(sent).toEqual([]);
  });

  it('pre-fills the stored number', () => {
    expect(open({ phoneNumber: '9800000009', autophone: '1' }).form.controls.phone.value).toBe(
      '9800000009',
    );
  });

  // The autophone mark decides the next step: without it the page goes to code entry, with "1" it
  // signs in directly using the registration variant.
  it.each([
    ['typed', {}, () => expect(navigate).toHaveBeenCalledWith('/verifyotp')],
    ['SIM', { autophone: '1' }, () => expect(loginUser).toHaveBeenCalledWith(registrationSignIn)],
  ])(
    '"ok" for a %s number stores name and number, clears the form and continues at once',
    async (_, stored, continued) => {
      const page = open(stored);
      fill(page);
      page.onSubmit();
      expect(sent[0]).toMatchObject({
        agegroup: '18+ to 45',
        province: '7',
        phoneNo: '9800000009',
      });
      replies.next({ status: 'ok', data: { msg: 'Registered' } });
      // Advancing by zero lets pending promise callbacks run without moving the clock, so this
      // also proves that an "ok" reply waits for no delay.
      await vi.advanceTimersByTimeAsync(0);
      expect(toasts).toEqual(['Registered']);
      expect(localStorage.getItem('name')).toBe('Asha');
      expect(localStorage.getItem('phoneNumber')).toBe('9800000009');
      // The form is empty while storage holds the name and number, so the next screen has to take
      // them from storage.
      expect(page.form.getRawValue()).toEqual({
        firstName: '',
        phone: '',
        agegroup: '',
        province: '',
      });
      expect(page.submitted()).toBe(false);
      continued();
    },
  );

  // An "error" reply still stores the number and moves on, presumably to code entry for a known
  // number; the form keeps its values, unlike after "ok".
  it('"error" shows the message, keeps the form and still goes on 500 ms later', async () => {
    const page = open();
    fill(page);
    page.onSubmit();
    replies.next({ status: 'error', data: 'Already registered' });
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts).toEqual(['Already registered']);
    expect(localStorage.getItem('phoneNumber')).toBe('9800000009');
    // Steps to 499 ms and then one more, which pins the delay at exactly 500 ms.
    vi.advanceTimersByTime(499);
    expect(navigate).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(navigate).toHaveBeenCalledWith('/verifyotp');
    expect(page.form.controls.firstName.value).toBe('Asha');
  });

  // Differs from an "error" reply: here the request itself fails, so no number is stored and the
  // page does not move on.
  it('a failed request shows its body and stays', () => {
    const page = open();
    fill(page);
    page.onSubmit();
    replies.error({
      status: 400,
      error: { error: 'invalid_request', error_description: 'Bad phone' },
    });
    // Runs whatever timers are pending, so the missing navigation cannot be one that is merely
    // delayed.
    vi.runAllTimers();
    // The readable error_description is expected to win over the "invalid_request" code beside it.
    expect(toasts).toEqual(['Bad phone']);
    expect(navigate).not.toHaveBeenCalled();
    expect(localStorage.getItem('phoneNumber')).toBeNull();
  });
});
