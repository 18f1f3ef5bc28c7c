import type { PermissionState } from '@capacitor/core';
import { aliasStates, requestAliases } from './capacitor-permissions';
import { FakePhone } from './fake-phone';
import { PluginCallError } from './plugin-call-error';

/** SimNumberPlugin.java's @CapacitorPlugin permissions: one alias per permission. */
const aliases = { phoneState: ['READ_PHONE_STATE'], phoneNumbers: ['READ_PHONE_NUMBERS'] } as const;

/**
 * The page's face of android/app/src/main/java/org/example/covidvarek/SimNumberPlugin.java: "phone" is the state of
 * the aliases this version has (READ_PHONE_NUMBERS from API 26) by Capacitor's alias rule; getLineNumber answers
 * null for a phone without a SIM, which on Android 13+ has no valid default subscription.
 */
export class FakeSimNumber {
  constructor(private readonly phone: FakePhone) {}

  async checkPermissions(): Promise<{ phone: PermissionState }> {
    return { phone: this.phoneState() };
  }

  async requestPermissions(): Promise<{ phone: PermissionState }> {
    if (this.phoneState() !== 'granted')
      requestAliases(this.phone, aliases, this.aliasesOfThisVersion());
    return { phone: this.phoneState() };
  }

  async getLineNumber(): Promise<{ number: string | null }> {
    if (this.phoneState() !== 'granted')
      throw new PluginCallError('Phone permission not granted', 'PERMISSION_DENIED');
    return { number: this.phone.sim?.number || null };
  }

  private aliasesOfThisVersion(): Array<keyof typeof aliases> {
    return this.phone.api >= 26 ? ['phoneState', 'phoneNumbers'] : ['phoneState'];
  }

  private phoneState(): PermissionState {
    const states = aliasStates(this.phone, aliases);
    return (
      this.aliasesOfThisVersion()
        .map((alias) => states[alias])
        .find((state) => state !== 'granted') ?? 'granted'
    );
  }
}
