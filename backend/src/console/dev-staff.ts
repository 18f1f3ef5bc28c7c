import type { StaffRole } from '../db/tables';
import type { StaffRepository } from '../repositories/staff-repository';
import type { SecretBox } from '../secret-box';
import { newStaffCredentials } from './staff-credentials';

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
    const { password, totpSecret, stored } = await newStaffCredentials(secrets, username);
    const existing = await staff.credentialsOf(username);
    if (existing)
      await staff.resetCredentials(existing.id, stored.passwordHash, stored.sealedTotpSecret);
    else await staff.create({ username, role, ...stored }, Date.now());
    print(`[dev staff] ${role} ${username} password ${password} totp-secret ${totpSecret}`);
  }
}
