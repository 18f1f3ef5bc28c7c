import { Injectable, inject } from '@angular/core';
import { ConsoleApi } from '../server/console-api';
import { ConsoleFailure } from '../server/console-failure';
import { SessionState, StaffSession } from './session-state';

export interface SignInForm {
  username: string;
  password: string;
  totp: string;
}

/** Sign-in, sign-out and the look-up of an existing session cookie after a reload. */
@Injectable({ providedIn: 'root' })
export class SessionService {
  private readonly api = inject(ConsoleApi);
  private readonly state = inject(SessionState);
  private asking: Promise<StaffSession | null> | null = null;

  /**
   * Who is signed in, as `SessionState` holds it; only before it knows is the server asked, once, and
   * the guards of every route wait for that answer.
   */
  restore(): Promise<StaffSession | null> {
    const known = this.state.staff();
    if (known !== undefined) return Promise.resolve(known);
    this.asking ??= this.api.get<StaffSession>('session').then(
      (staff) => this.keep(staff),
      () => this.keep(null),
    );
    return this.asking;
  }

  async signIn(form: SignInForm): Promise<StaffSession> {
    return this.keep(await this.api.post<StaffSession>('session', form));
  }

  /** Forgets the session here even when the server cannot be reached. */
  async signOut(): Promise<void> {
    try {
      await this.api.delete('session');
    } catch (failure) {
      if ((failure as ConsoleFailure).status !== 401) console.error('ERROR', failure);
    }
    this.keep(null);
  }

  private keep<T extends StaffSession | null>(staff: T): T {
    this.state.staff.set(staff);
    return staff;
  }
}
