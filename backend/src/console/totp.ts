import { generateSecret, generateURI, verify } from 'otplib';

const issuer = 'COVID VAREK console';
// A code is accepted from one step before to one step after the server's clock: phones drift a little.
const toleranceSeconds = 30;

/** A new TOTP secret (160 bits, base32) for an authenticator app. */
export function newTotpSecret(): string {
  return generateSecret();
}

/** The address an authenticator app reads from a QR code. */
export function otpauthUrl(username: string, secret: string): string {
  return generateURI({ issuer, label: username, secret });
}

/**
 * The time step of `code` when it is right for `secret` and later than `afterStep`, the last step that
 * signed in: a code seen once (over a shoulder, in a proxy's log) cannot sign in again. Null otherwise.
 */
export async function acceptedTimeStep(
  secret: string,
  code: string,
  afterStep: number,
  now: number,
): Promise<number | null> {
  const result = await verify({
    secret,
    token: code,
    epoch: Math.floor(now / 1000),
    epochTolerance: toleranceSeconds,
    afterTimeStep: afterStep,
  });
  // The functional API answers for HOTP and TOTP alike; only a TOTP answer has a time step.
  return result.valid && 'timeStep' in result ? result.timeStep : null;
}
