import { randomBytes } from 'node:crypto';
import { hashPassword } from '../accounts/passwords';
import type { NewStaffMember } from '../repositories/staff-repository';
import type { SecretBox } from '../secret-box';
import { newTotpSecret } from './totp';

export interface NewStaffCredentials {
  /** Shown once to the new member, with the TOTP secret for their authenticator app. */
  password: string;
  totpSecret: string;
  /** What the staff table keeps: the password hashed, the secret sealed to the username. */
  stored: Pick<NewStaffMember, 'passwordHash' | 'sealedTotpSecret'>;
}

/** A member's password (made here when none is chosen) and a new TOTP secret, with the forms of both to store. */
export async function newStaffCredentials(
  secrets: SecretBox,
  username: string,
  password = randomBytes(12).toString('base64url'),
): Promise<NewStaffCredentials> {
  const totpSecret = newTotpSecret();
  return {
    password,
    totpSecret,
    stored: {
      passwordHash: await hashPassword(password),
      sealedTotpSecret: secrets.seal(totpSecret, username),
    },
  };
}
