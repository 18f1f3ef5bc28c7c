/*
 * Checks the sign-in state and the password requests of `AuthenticationService`. `create` seeds
 * `localStorage`, sets up the injector and returns the service with the fake HTTP backend. The
 * state tests then compare `authState` with what is stored, while the request tests compare the
 * exact address, body and headers sent.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { SETTINGS, Settings } from '../core/settings/settings';
import { CurrentUserStore } from '../core/stores/current-user';
import { BluetoothExchangeService, LocationTrackingService, TracingQueues } from '../tracing';
import { AuthenticationService } from './authentication.service';

const BASE = 'https://api.example.org/api';

/**
 * The stored user is optional; leaving it out starts the service signed out. It has to be in
 * storage before the service is injected, because the tests are about the state found at the
 * start.
 */
function create(currentUser?: object): {
  service: AuthenticationService;
  http: HttpTestingController;
} {
  localStorage.clear();
  if (currentUser) {
    localStorage.setItem('currentUser', JSON.stringify(currentUser));
  }
  // The tracing services are injected as fields, so they need providers, but empty objects do: no
  // test here calls a method that reaches them.
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: SETTINGS, useValue: { api_url: BASE } as Settings },
      { provide: BluetoothExchangeService, useValue: {} },
      { provide: LocationTrackingService, useValue: {} },
      { provide: TracingQueues, useValue: {} },
    ],
  });
  return {
    service: TestBed.inject(AuthenticationService),
    http: TestBed.inject(HttpTestingController),
  };
}

describe('AuthenticationService sign-in state', () => {
  // An empty token counts as none, just like a record that lacks the field.
  it.each([
    ['no stored user', undefined, false],
    ['a user without a token', { name: 'x' }, false],
    ['a user with an empty token', { access_token: '' }, false],
    ['a user with a token', { access_token: 't' }, true],
  ])('starts signed in with %s: %s', (_case, user, signedIn) => {
    const { service } = create(user);
    expect(service.isAuthenticated()).toBe(signedIn);
    expect(service.authState()).toBe(signedIn);
  });

  it('raises authState on login by storing the token response whole, until a 401 removes it', () => {
    const { service } = create();
    const user = { access_token: 't', suspect: 0, expires_in: 3600 };
    service.login(user);
    expect(service.authState()).toBe(true);
    // Compares the whole stored record, so fields the sign-in state does not use, such as
    // `expires_in`, must be kept too.
    expect(JSON.parse(localStorage.getItem('currentUser')!)).toEqual(user);
    TestBed.inject(CurrentUserStore).remove();
    expect(service.isAuthenticated()).toBe(false);
  });
});

describe('AuthenticationService password requests', () => {
  // The addresses show the query encoding: a space becomes '+', so a literal plus in a code must
  // become '%2B' to stay distinct, and '&' becomes '%26' so that it does not start a new
  // parameter.
  it.each([
    [
      'confirmEmail',
      (s: AuthenticationService) => s.confirmEmail('u 1', 'c/2'),
      `${BASE}/User/confirmEmail?userId=u+1&code=c%2F2`,
    ],
    [
      'forgotPassword',
      (s: AuthenticationService) => s.forgotPassword({ username: 'a@b.org' }),
      `${BASE}/User/forgotPassword?userName=a%40b.org`,
    ],
    [
      'resetPassword',
      (s: AuthenticationService) =>
        s.resetPassword({ userId: '7', code: 'x+y', newPassword: 'p&q' }),
      `${BASE}/User/forgotPasswordConfirm?userId=7&code=x%2By&newPassword=p%26q`,
    ],
  ])('%s posts an empty body without a token', (_name, send, address) => {
    // A token is stored on purpose: the missing header then proves that the request leaves it out,
    // not that there was none.
    const { service, http } = create({ access_token: 't' });
    // Unlike `AuthService`, this service does not subscribe itself, so the test has to.
    send(service).subscribe();
    const request = http.expectOne(address).request;
    expect(request.method).toBe('POST');
    expect(request.body).toBeNull();
    expect(request.headers.has('Authorization')).toBe(false);
    http.verify();
  });

  it('changePassword carries the bearer token', () => {
    const { service, http } = create({ access_token: 't' });
    service.changePassword({ oldPassword: 'a', newPassword: 'b' }).subscribe();
    const request = http.expectOne(
      `${BASE}/profile/ChangePassword?oldPassword=a&newPassword=b`,
    ).request;
    expect(request.headers.get('Authorization')).toBe('Bearer t');
  });
});
