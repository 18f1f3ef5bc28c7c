/*
 * Checks which push token is sent and which is kept, using a fake platform, a push source that
 * yields 'new-token' and Angular's HTTP testing backend. Local storage is cleared before each
 * test, as a leftover token would cause a request.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { SETTINGS, Settings } from '../../core/settings/settings';
import {
  PLATFORM_IDENTITY,
  PlatformKind,
} from '../../platform/platform-identity/platform-identity';
import { PUSH_MESSAGING } from '../../platform/push-messaging/push-messaging';
import { PushTokenRegistrationService } from './push-token-registration.service';

const BASE = 'https://api.example.org/api';

function setUp(kind: PlatformKind) {
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: SETTINGS, useValue: { api_url: BASE } as Settings },
      {
        provide: PLATFORM_IDENTITY,
        useValue: { ready: () => Promise.resolve(), kind: () => kind },
      },
      { provide: PUSH_MESSAGING, useValue: { getToken: () => Promise.resolve('new-token') } },
    ],
  });
  return {
    http: TestBed.inject(HttpTestingController),
    registration: TestBed.inject(PushTokenRegistrationService),
  };
}

describe('PushTokenRegistrationService', () => {
  beforeEach(() => localStorage.clear());

  // Every kind other than ios is reported as 'andriod', desktop included; that spelling is what
  // goes over the wire.
  it.each<[PlatformKind, string]>([
    ['ios', 'ios'],
    ['android', 'andriod'],
    ['desktop', 'andriod'],
  ])('on %s sends the stored token with DeviceType %s', (kind, deviceType) => {
    localStorage.setItem('fireaseToken', 'old-token');
    const { http, registration } = setUp(kind);
    // The stored token is read and sent within this call, before the `getToken` promise settles,
    // so the request carries old-token and can be expected without waiting.
    registration.docheckAndUpdateFirebase();
    http
      .expectOne(
        `${BASE}/user/updateDeviceFirebaseToken?FirebaseToken=old-token&DeviceType=${deviceType}`,
      )
      .flush({});
    http.verify();
  });

  it('sends nothing without a stored token and stores the one that arrives for the next load', async () => {
    const { http, registration } = setUp('android');
    registration.docheckAndUpdateFirebase();
    // The fake token promise is already resolved, so one microtask turn is enough for its callback
    // to store the token.
    await Promise.resolve();
    http.verify();
    expect(localStorage.getItem('fireaseToken')).toBe('new-token');
  });
});
