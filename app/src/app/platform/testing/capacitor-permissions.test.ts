/*
 * Checks how an alias sums up several Android permissions, by requesting it on a fake phone and
 * then reading its state. One ungranted permission is enough to keep the whole alias from being
 * granted.
 */
import { aliasStates, requestAliases } from './capacitor-permissions';
import { FakePhone } from './fake-phone';

describe("Capacitor's permission-alias rule, on Android's permissions per version", () => {
  // API 25 does not know READ_PHONE_NUMBERS, so the shared alias stays denied there although
  // READ_PHONE_STATE is granted.
  it.each([
    [
      'one alias of both, as SimNumberPlugin had it',
      { phone: ['READ_PHONE_STATE', 'READ_PHONE_NUMBERS'] },
      25,
      'denied',
    ],
    [
      'the same on Android 8, which knows both',
      { phone: ['READ_PHONE_STATE', 'READ_PHONE_NUMBERS'] },
      26,
      'granted',
    ],
    ['an alias of its own for each', { phone: ['READ_PHONE_STATE'] }, 25, 'granted'],
  ])('%s: granted "phone" on API %i is %s', (_case, aliases, api, state) => {
    const phone = new FakePhone({ system: { os: 'android', api } });
    requestAliases(phone, aliases, ['phone']);
    expect(aliasStates(phone, aliases)['phone']).toBe(state);
  });

  it.each([
    ['a refusal the system would ask again', 'deny', 'prompt-with-rationale'],
    ['a refusal for good', 'denyForever', 'denied'],
  ] as const)('caches %s as %s', (_case, answer, state) => {
    const phone = new FakePhone({ system: { os: 'android', api: 29 } });
    // Only the fine permission is refused; the alias passes over the granted coarse one and takes
    // this refusal's cached state.
    phone.answers.set('ACCESS_FINE_LOCATION', answer);
    const aliases = { location: ['ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION'] };
    requestAliases(phone, aliases, ['location']);
    expect(aliasStates(phone, aliases)).toEqual({ location: state });
  });
});
