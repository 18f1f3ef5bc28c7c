/*
 * Sends the sign-in, sign-up and code requests, and answers questions about the stored user. Every
 * request goes through `sendOnce`, which subscribes itself, so a call sends even when its result
 * is ignored, and further subscribers share the one outcome. The accessors read the current-user
 * store, which a successful `login` here does not fill: the caller receives the token response and
 * has to store it.
 */
import { Injectable, inject } from '@angular/core';
import { AsyncSubject, Observable } from 'rxjs';
import { LocalStore } from '../core/stores/local-store';
import { CurrentUser, CurrentUserStore, greetingName } from '../core/stores/current-user';
import { SuspectMark } from '../core/stores/suspect-mark';
import { ApiService } from '../server/api.service';
import {
  AccountReply,
  BindingVerificationRecord,
  CodeRequestRecord,
  SignUpRecord,
  VerificationRecord,
} from './account-records';
import { Credentials } from './credentials';
import { DeviceSecret } from './device-secret';
import { tokenBody } from './token-body.mjs';
import { logFailure } from '../platform/diagnostic-log/diagnostic-log';

/** Account requests and read-only accessors of the stored user. */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly api = inject(ApiService);
  private readonly localStore = inject(LocalStore);
  private readonly currentUserStore = inject(CurrentUserStore);
  private readonly deviceSecret = inject(DeviceSecret);
  private readonly suspectMark = inject(SuspectMark);

  login(credentials: Credentials): Observable<CurrentUser> {
    const body = tokenBody(
      credentials,
      this.localStore.get('fireaseToken'),
      this.deviceSecret.get(),
    );
    return this.sendOnce(this.api.post<CurrentUser>('token', body), (user) => {
      // Both conditions must hold, so a reply without a token leaves no mark. There is no else
      // branch: a mark set by an earlier sign-in survives a reply with suspect 0.
      if (user?.access_token && isSuspectMark(user.suspect)) {
        this.suspectMark.set();
      }
    });
  }

  signup(record: SignUpRecord): Observable<AccountReply> {
    return this.sendOnce(this.api.post<AccountReply>('User/RegisterUser', record));
  }

  verifyotp(record: VerificationRecord): Observable<AccountReply> {
    // The secret is spread in last, so it follows the caller's fields in the body, and the
    // caller's record is left unchanged.
    const sent: BindingVerificationRecord = { ...record, deviceSecret: this.deviceSecret.get() };
    return this.sendOnce(this.api.post<AccountReply>('User/Verifyotp', sent));
  }

  generateotp(record: CodeRequestRecord): Observable<unknown> {
    return this.sendOnce(this.api.post<unknown>('User/Generatesmscode', record));
  }

  isLogIn(): boolean {
    return this.currentUserStore.signedIn();
  }

  userName(): string {
    return this.currentUserStore.userName();
  }

  name(): string {
    return greetingName(this.currentUserStore.record());
  }

  /**
   * `charAt(0)` of an empty name is an empty string, which falls through to 'U'; 'sita' gives 'S'.
   */
  initial(): string {
    return (this.name().charAt(0) || 'U').toUpperCase();
  }

  isProfileImage(): boolean {
    return !!this.currentUserStore.record()?.profileImage;
  }

  profileImage(): string {
    return this.currentUserStore.record()?.profileImage ?? '';
  }

  /** Sends at once and hands the one outcome to this service's listener and to the caller. */
  private sendOnce<T>(request: Observable<T>, onSuccess?: (reply: T) => void): Observable<T> {
    const outcome = new AsyncSubject<T>();
    // Subscribed before the request starts, so `onSuccess` runs ahead of the caller's listener:
    // the suspect mark is already set when the caller sees the reply. Failures are logged here
    // even if the caller ignores them.
    outcome.subscribe({
      next: (reply) => onSuccess?.(reply),
      error: (failure: unknown) => logFailure('ERROR', failure),
    });
    // The subject holds the subscription, so a caller that unsubscribes does not cancel the
    // request. It passes on the last value once the request completes, and replays that or the
    // error to late subscribers.
    request.subscribe(outcome);
    return outcome.asObservable();
  }
}

function isSuspectMark(suspect: CurrentUser['suspect']): boolean {
  return suspect === 1 || suspect === '1';
}
