import { verifyPasswordOrDummy } from '../accounts/passwords';
import { freeFailuresPerNumber, type SignInThrottle } from '../accounts/sign-in-throttle';
import type { StaffMember, StaffRepository } from '../repositories/staff-repository';
import type { SecretBox } from '../secret-box';
import { acceptedTimeStep } from './totp';

export interface StaffCredentialsGiven {
  username: string;
  password: string;
  totp: string;
}

export type StaffSignInOutcome =
  | { kind: 'signed-in'; member: StaffMember }
  | { kind: 'refused' }
  | { kind: 'throttled'; waitMs: number };

/**
 * Password and TOTP code together, with the resident sign-in's growing waits per username and per client
 * address. A wrong code counts as a failure like a wrong password, and every refusal is the same whether the
 * username exists, is disabled, or the password or the code was wrong; an unknown username costs the same
 * password check as a known one.
 */
export class StaffSignIn {
  constructor(
    private readonly staff: StaffRepository,
    private readonly secrets: SecretBox,
    private readonly throttle: SignInThrottle,
    private readonly failuresPerAddress: number,
  ) {}

  async attempt(
    given: StaffCredentialsGiven,
    address: string,
    now = Date.now(),
  ): Promise<StaffSignInOutcome> {
    const username = given.username.trim().toLowerCase();
    const nameSubject = `staff ${username}`;
    const subjects = [
      { subject: nameSubject, freeFailures: freeFailuresPerNumber },
      { subject: `staff-address ${address}`, freeFailures: this.failuresPerAddress },
    ];
    const waitMs = await this.throttle.waitMs(subjects, now);
    if (waitMs > 0) return { kind: 'throttled', waitMs };

    const member = await this.staff.credentialsOf(username);
    const passwordRight = await verifyPasswordOrDummy(given.password, member?.passwordHash);
    const secret = member && this.secrets.open(member.sealedTotpSecret, member.username);
    const step =
      member && passwordRight && secret && !member.disabled
        ? await acceptedTimeStep(secret, given.totp, member.totpLastStep, now)
        : null;
    if (!member || step === null || !(await this.staff.takeTimeStep(member.id, step))) {
      await this.throttle.recordFailure(subjects, now);
      return { kind: 'refused' };
    }
    await this.throttle.clear(nameSubject);
    return { kind: 'signed-in', member };
  }
}
