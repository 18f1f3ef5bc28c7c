import { createHash, timingSafeEqual } from 'node:crypto';

/**
 * Whether a secret given by a caller equals the one expected, in a time that tells nothing of where they differ or
 * of the expected one's length: both are hashed to one length first.
 */
export function sameSecret(given: string | Buffer, expected: string | Buffer): boolean {
  const digest = (secret: string | Buffer) => createHash('sha256').update(secret).digest();
  return timingSafeEqual(digest(given), digest(expected));
}
