/*
 * Creates staff accounts straight through the app's repository and signs them in over the real
 * session route, using Fastify's inject rather than a network port. A test usually goes from a
 * stored member to a session, then passes that session to the request helper, which turns it into
 * the cookie and CSRF header.
 */
import type { FastifyInstance } from 'fastify';
import { generate } from 'otplib';
import { newStaffCredentials } from '../console/staff-credentials';
import type { StaffRole } from '../db/tables';

export interface TestStaffMember {
  id: number;
  username: string;
  password: string;
  totpSecret: string;
  role: StaffRole;
}

export interface ConsoleSession {
  cookie: string;
  csrfToken: string;
}

/**
 * One count for all roles, raised only when no username is given: the second such member gets 2
 * whatever the role.
 */
let added = 0;

/** A member of staff stored as the supervisor's route stores one, with credentials the test knows. */
export async function addStaff(
  app: FastifyInstance,
  role: StaffRole,
  username = `${role}${++added}`,
): Promise<TestStaffMember> {
  // The repository gets only the stored form; the plain password and TOTP secret go back to the
  // test, which needs them to sign in.
  const { password, totpSecret, stored } = await newStaffCredentials(app.staffSecrets, username);
  const id = await app.repos.staff.create({ username, role, ...stored }, Date.now());
  if (id === null) throw new Error(`${username} exists`);
  return { id, username, password, totpSecret, role };
}

/** The code an authenticator app shows, `stepsAhead` time steps from now (a step is accepted once). */
export function totpCode(secret: string, stepsAhead = 0): Promise<string> {
  // The epoch is in seconds, so stepsAhead = 1 adds 30 and yields the next step's code.
  return generate({ secret, epoch: Math.floor(Date.now() / 1000) + stepsAhead * 30 });
}

export function requestSession(
  app: FastifyInstance,
  body: { username: string; password: string; totp: string },
  address = '127.0.0.1',
) {
  return app.inject({
    method: 'POST',
    url: '/console/api/session',
    payload: body,
    remoteAddress: address,
  });
}

/**
 * Signing the same member in again within one time step needs a larger stepsAhead, or the code
 * repeats.
 */
export async function signInStaff(
  app: FastifyInstance,
  member: TestStaffMember,
  stepsAhead = 0,
): Promise<ConsoleSession> {
  const response = await requestSession(app, {
    username: member.username,
    password: member.password,
    totp: await totpCode(member.totpSecret, stepsAhead),
  });
  // Fails here with the server's answer, before a missing cookie could cause a less telling error.
  if (response.statusCode !== 200)
    throw new Error(
      `sign-in of ${member.username} answered ${response.statusCode}: ${response.body}`,
    );
  const cookie = response.cookies.find((c) => c.name === 'console_session')!;
  return { cookie: `console_session=${cookie.value}`, csrfToken: response.json().csrfToken };
}

/** A member of the role, signed in. */
export async function staffSession(
  app: FastifyInstance,
  role: StaffRole,
): Promise<ConsoleSession & { member: TestStaffMember }> {
  const member = await addStaff(app, role);
  return { member, ...(await signInStaff(app, member)) };
}

/** The headers of a console request from a signed-in page. */
export function consoleHeaders(session: ConsoleSession): Record<string, string> {
  return { cookie: session.cookie, 'x-csrf-token': session.csrfToken };
}

export function consoleRequest(
  app: FastifyInstance,
  session: ConsoleSession | null,
  method: 'GET' | 'POST' | 'PATCH' | 'DELETE',
  url: string,
  payload?: unknown,
) {
  // A null session sends neither cookie nor token, and an undefined payload leaves the body out
  // altogether.
  return app.inject({
    method,
    url: `/console/api${url}`,
    headers: session ? consoleHeaders(session) : {},
    ...(payload === undefined ? {} : { payload: payload as object }),
  });
}
