import { createHash } from 'node:crypto';
import { randomTokenText } from './access-tokens';

/** The app's device secret: 256 random bits, base64url. */
export const deviceSecretPattern = `^${randomTokenText}$`;

/** Only this hash is kept: the secret is random, so no salt or slow hash is needed. */
export function hashDeviceSecret(secret: string): string {
  return createHash('sha256').update(secret).digest('hex');
}
