import { ChildProcess } from 'node:child_process';
import { generate } from 'otplib';

export interface StaffCredentials {
  username: string;
  password: string;
  totpSecret: string;
}

export interface StaffMember extends StaffCredentials {
  role: 'tracer' | 'supervisor';
}

/** The console's API session outside a browser: its cookie and CSRF token. */
export interface AuthoritySession {
  origin: string;
  cookie: string;
  csrfToken: string;
}

const STAFF_LINE =
  /^\[dev staff\] (tracer|supervisor) (\S+) password (\S+) totp-secret ([A-Z2-7]+)/;

/**
 * The seeded tracer and supervisor, from the lines the development seed prints for them; the rest of
 * the output is drained. Without `timeoutMs` it waits for as long as the backend runs.
 */
export function printedStaff(backend: ChildProcess, timeoutMs?: number): Promise<StaffMember[]> {
  return new Promise((resolve, reject) => {
    const staff: StaffMember[] = [];
    let rest = '';
    let found = false;
    const timer =
      timeoutMs === undefined
        ? undefined
        : setTimeout(() => reject(new Error('the backend printed no seeded staff')), timeoutMs);
    backend.stdout!.on('data', (chunk: Buffer) => {
      if (found) return;
      const lines = (rest + chunk.toString()).split('\n');
      rest = lines.pop() ?? '';
      for (const line of lines) {
        const printed = STAFF_LINE.exec(line);
        if (printed) {
          const [, role, username, password, totpSecret] = printed;
          staff.push({ role: role as StaffMember['role'], username, password, totpSecret });
        }
      }
      found =
        staff.some(({ role }) => role === 'tracer') &&
        staff.some(({ role }) => role === 'supervisor');
      if (found) {
        clearTimeout(timer);
        resolve(staff);
      }
    });
    backend.once('exit', () =>
      reject(new Error('the backend stopped before it printed its staff')),
    );
  });
}

/** Signs in with the code an authenticator app would show now. */
export async function authoritySignIn(staff: StaffCredentials): Promise<AuthoritySession> {
  const origin = new URL(process.env['E2E_API_URL']!).origin;
  return { origin, ...(await staffSignIn(origin, staff)) };
}

/** The console's API session of `staff` on the server at `origin`, signed in as an authenticator app would. */
export async function staffSignIn(
  origin: string,
  staff: StaffCredentials,
): Promise<Omit<AuthoritySession, 'origin'>> {
  const response = await fetch(`${origin}/console/api/session`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      username: staff.username,
      password: staff.password,
      totp: await generate({ secret: staff.totpSecret }),
    }),
  });
  if (!response.ok) {
    throw new Error(`staff sign-in answered ${response.status}: ${await response.text()}`);
  }
  const cookie = response.headers
    .getSetCookie()
    .map((line) => line.split(';')[0])
    .join('; ');
  const { csrfToken } = (await response.json()) as { csrfToken: string };
  return { cookie, csrfToken };
}
