// npm run add-staff -- <username> <tracer|supervisor>: adds a member of staff from the server's shell, for the
// first supervisor of a deployment. Reads the server's settings (DATABASE_URL or DB_PATH, STAFF_TOTP_KEY).
import { loadConfig } from '../config';
import { openDatabase } from '../db/open-database';
import { AuditLogRepository } from '../repositories/audit-log-repository';
import { StaffRepository } from '../repositories/staff-repository';
import { SecretBox } from '../secret-box';
import { staffUsernamePattern } from './field-rules';
import { newStaffCredentials } from './staff-credentials';
import { otpauthUrl } from './totp';

const [username, role] = process.argv.slice(2);
if (
  !username ||
  !new RegExp(staffUsernamePattern).test(username) ||
  (role !== 'tracer' && role !== 'supervisor')
) {
  console.error('usage: npm run add-staff -- <username> <tracer|supervisor>');
  process.exit(2);
}
const config = loadConfig();
if (!config.staffTotpKey) {
  console.error('STAFF_TOTP_KEY must be set, as for the server');
  process.exit(2);
}
const { db } = await openDatabase(config.databaseUrl ?? config.dbPath);
try {
  // The password is made, not typed, so that none stays in a shell's history.
  const { password, totpSecret, stored } = await newStaffCredentials(
    new SecretBox(config.staffTotpKey),
    username,
  );
  const now = Date.now();
  const id = await new StaffRepository(db).create({ username, role, ...stored }, now);
  if (id === null) {
    console.error(`${username} exists already`);
    process.exitCode = 1;
  } else {
    await new AuditLogRepository(db).append({
      staffId: id,
      action: 'staff.create',
      subject: `${username} (${role})`,
      reason: 'added from the server command line',
      at: now,
    });
    console.log(
      `${role} ${username}\npassword ${password}\ntotp-secret ${totpSecret}\n${otpauthUrl(username, totpSecret)}`,
    );
    console.log('Hand these over in person; they are shown only now.');
  }
} finally {
  await db.destroy();
}
