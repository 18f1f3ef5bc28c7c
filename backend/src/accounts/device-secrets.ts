import { createHash } from 'node:crypto';

/** The app's device secret: 256 random bits, base64url. */
export const deviceSecretPattern = '^[A-Za-z0-9_-]{43}$';

/** Only this hash is kept: the secret is random, so no salt or slow hash is needed. */
export function hashDeviceSecret(secret: string): string {
  return createHash('sha256').update(secret).digest('hex');
}
