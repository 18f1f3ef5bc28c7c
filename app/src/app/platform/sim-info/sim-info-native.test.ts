/*
 * Checks how NativeSimInfo turns the SIM plugin's answers into a number, null or a rejection. Each
 * case sets up the fake phone before simNumber() creates the adapter and reads once.
 */
import { TestBed } from '@angular/core/testing';
import { PermissionDeniedError } from '../runtime-permissions/runtime-permissions';
import { PhoneSystem } from '../testing/fake-phone';
import { installFakePhone } from '../testing/fake-plugins';
import { NativeSimInfo } from './sim-info-native';

vi.mock('@capacitor/core', () => import('../testing/plugin-faces'));

/**
 * The plugin's phone state covers both names, so the cases that read a number grant both.
 */
const phoneAliases = ['READ_PHONE_STATE', 'READ_PHONE_NUMBERS'];

function simNumber(): Promise<string | null> {
  TestBed.configureTestingModule({ providers: [NativeSimInfo] });
  return TestBed.inject(NativeSimInfo).phoneNumber();
}

describe('NativeSimInfo on the SIM plugin', () => {
  // Null and empty text both end as null, through the adapter's `number || null`.
  it.each([
    ['the line number', { os: 'android', api: 34 }, { number: '+9779800000001' }, '+9779800000001'],
    ['null for a SIM without a number', { os: 'android', api: 30 }, { number: null }, null],
    ['null for an empty number', { os: 'android', api: 30 }, { number: '' }, null],
    ['null without a SIM on Android 13, not a crash', { os: 'android', api: 33 }, null, null],
    ['null without a SIM on Android 14', { os: 'android', api: 34 }, null, null],
  ] as const)('gives %s', async (_case, system: PhoneSystem, sim, expected) => {
    installFakePhone({ system, sim, granted: phoneAliases });
    await expect(simNumber()).resolves.toBe(expected);
  });

  it('refuses without the phone permission', async () => {
    // Only one of the two names is granted. The error still names READ_PHONE_STATE, as the adapter
    // reports that fixed name whichever is lacking.
    installFakePhone({ granted: ['READ_PHONE_STATE'] });
    await expect(simNumber()).rejects.toEqual(new PermissionDeniedError(['READ_PHONE_STATE']));
  });

  it('is unavailable on iOS, which gives apps no line number', async () => {
    installFakePhone({ system: { os: 'ios', version: 17 } });
    // The adapter has no iOS branch; the plugin's own rejection passes through unchanged.
    await expect(simNumber()).rejects.toThrow('not implemented on ios');
  });
});
