import { randomBytes, scrypt, type ScryptOptions } from 'node:crypto';
import { sameSecret } from './same-secret';

const options: ScryptOptions = { N: 16384, r: 8, p: 1 };
const keyLength = 32;
const saltLength = 16;

function derive(password: string, salt: Buffer): Promise<Buffer> {
  return new Promise((resolve, reject) =>
    scrypt(password, salt, keyLength, options, (error, key) =>
      error ? reject(error) : resolve(key),
    ),
  );
}

const storedForm = (salt: Buffer, key: Buffer) =>
  `scrypt$${salt.toString('base64')}$${key.toString('base64')}`;

// An unknown account's password is checked against this, so that it costs what a known one does: its key is
// random, not derived, so no password matches it.
const unknownAccountHash = storedForm(randomBytes(saltLength), randomBytes(keyLength));

export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(saltLength);
  return storedForm(salt, await derive(password, salt));
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const [scheme, salt, key] = stored.split('$');
  if (scheme !== 'scrypt' || !salt || !key) return false;
  const expected = Buffer.from(key, 'base64');
  const actual = await derive(password, Buffer.from(salt, 'base64'));
  return sameSecret(actual, expected);
}

/** A sign-in's password check: false when there is no account (no stored hash), after the same work as for one. */
export function verifyPasswordOrDummy(
  password: string,
  stored: string | undefined,
): Promise<boolean> {
  return verifyPassword(password, stored ?? unknownAccountHash);
}
