import { Settings } from '../../core/settings/settings';
import { Credentials } from '../credentials';

/** The account's digits: the number with its first "+" dropped. */
export function accountDigits(phoneNumber: string): string {
  return phoneNumber.replace('+', '');
}

/** Login name and password derived from the handset's number alone. */
export function phoneCredentials(
  phoneNumber: string,
  settings: Pick<Settings, 'accountEmailDomain' | 'clientId' | 'clientSecret'>,
): Credentials {
  const digits = accountDigits(phoneNumber);
  return {
    username: `${digits}@${settings.accountEmailDomain}`,
    password: digits,
    clientId: settings.clientId,
    clientSecret: settings.clientSecret,
  };
}
