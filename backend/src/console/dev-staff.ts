import { randomBytes } from 'node:crypto';
import { hashPassword } from '../accounts/passwords';
import type { StaffRole } from '../db/tables';
import type { StaffRepository } from '../repositories/staff-repository';
import type { SecretBox } from '../secret-box';
import { newTotpSecret } from './totp';

const devStaff: { username: string; role: StaffRole }[] = [
  { username: 'supervisor', role: 'supervisor' },
  { username: 'tracer', role: 'tracer' },
];

/**
 * Development only: a supervisor and a tracer with a fresh password and TOTP secret at every start, printed so
 * that `npm start` shows them and the browser tests read them. Nothing is built in, so nothing leaks from here.
 */
export async function seedDevStaff(
  staff: StaffRepository,
  secrets: SecretBox,
  print: (line: string) => void,
): Promise<void> {
  for (const { username, role } of devStaff) {
    const password = randomBytes(12).toString('base64url');
    const secret = newTotpSecret();
    const passwordHash = await hashPassword(password);
    const sealed = secrets.seal(secret, username);
    const existing = await staff.credentialsOf(username);
    if (existing) await staff.resetCredentials(existing.id, passwordHash, sealed);
    else await staff.create({ username, role, passwordHash, sealedTotpSecret: sealed }, Date.now());
    print(`[dev staff] ${role} ${username} password ${password} totp-secret ${secret}`);
  }
}
