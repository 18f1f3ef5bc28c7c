/*
 * Runs phoneNumber against a fake plugin provided under SIM_NUMBER, one table row per outcome. A
 * row holds the permission answer, the line-number answer and the expected result, and the kind of
 * that result picks the assertion: the error class for a refusal, a pattern for a failing plugin,
 * anything else for a resolved value.
 */
import { TestBed } from '@angular/core/testing';
import { PermissionDeniedError } from '../runtime-permissions/runtime-permissions';
import { NativeSimInfo } from './sim-info-native';
import { SIM_NUMBER } from './sim-number-plugin';

const SimNumber = {
  checkPermissions: vi.fn(),
  getLineNumber: vi.fn(),
  requestPermissions: vi.fn(),
};

describe('NativeSimInfo', () => {
  it.each([
    [
      'the line number',
      () => Promise.resolve({ phone: 'granted' }),
      () => Promise.resolve({ number: '+9779800000001' }),
      '+9779800000001',
    ],
    [
      'null when the SIM reports none',
      () => Promise.resolve({ phone: 'granted' }),
      () => Promise.resolve({ number: null }),
      null,
    ],
    [
      'null for an empty number',
      () => Promise.resolve({ phone: 'granted' }),
      () => Promise.resolve({ number: '' }),
      null,
    ],
    [
      'a refusal without the phone permission',
      () => Promise.resolve({ phone: 'prompt' }),
      () => Promise.resolve({ number: '1' }),
      PermissionDeniedError,
    ],
    [
      'unavailable on iOS and in a browser',
      () => Promise.reject(new Error('SimNumber plugin is not implemented on ios')),
      () => Promise.resolve({ number: '1' }),
      /not implemented/,
    ],
  ])('gives %s', async (_case, permissions, line, expected) => {
    // The rows hold functions rather than promises, so a rejection comes into being only when
    // phoneNumber calls the plugin and awaits it, not while the table is built.
    SimNumber.checkPermissions.mockImplementation(permissions);
    SimNumber.getLineNumber.mockImplementation(line);
    TestBed.configureTestingModule({
      providers: [NativeSimInfo, { provide: SIM_NUMBER, useValue: SimNumber }],
    });
    const answer = TestBed.inject(NativeSimInfo).phoneNumber();
    // The class in the table is only a marker; the rejection is compared with an instance built
    // for READ_PHONE_STATE.
    if (expected === PermissionDeniedError)
      await expect(answer).rejects.toEqual(new PermissionDeniedError(['READ_PHONE_STATE']));
    else if (expected instanceof RegExp) await expect(answer).rejects.toThrow(expected);
    else await expect(answer).resolves.toBe(expected);
  });
});
