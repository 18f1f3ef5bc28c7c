import { HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';
import { ToastService } from '../core/toast/toast.service';
import { CurrentUser, CurrentUserStore } from '../core/stores/current-user';
import { ApiService, RequestOptions } from '../server/api.service';
import { QueryMap, formQuery } from '../server/form-encoding';
import { BluetoothExchangeService, LocationTrackingService, TracingQueues } from '../tracing';
import { AccountReply } from './account-records';
import {
  ChangePasswordRecord,
  ForgotPasswordRecord,
  ResetPasswordRecord,
} from './password-requests';

/**
 * The app-wide sign-in state, the password requests, and the entry points of the background
 * tracing that screens outside tracing/ start; the tracing itself lives in tracing/.
 */
@Injectable({ providedIn: 'root' })
export class AuthenticationService {
  private readonly api = inject(ApiService);
  private readonly toasts = inject(ToastService);
  private readonly currentUserStore = inject(CurrentUserStore);
  private readonly bluetooth = inject(BluetoothExchangeService);
  private readonly location = inject(LocationTrackingService);
  private readonly tracingQueues = inject(TracingQueues);
  /** Signed in, as the stored record says: true from the start with a stored token, and from `login` on. */
  readonly authState = this.currentUserStore.signedIn;

  /** Completes a sign-in: the token response is stored whole, which raises `authState`. */
  login(user: CurrentUser): void {
    this.currentUserStore.write(user);
  }

  isAuthenticated(): boolean {
    return this.authState();
  }

  isUserLogIn(): boolean {
    return this.authState();
  }

  getToken(): HttpHeaders {
    return this.api.getToken();
  }

  /** The three requests of the password links go without a token: the link is opened signed out. */
  confirmEmail(userId: string, code: string): Observable<AccountReply> {
    return this.passwordRequest('/User/confirmEmail', { userId, code }, { withoutToken: true });
  }

  forgotPassword(record: ForgotPasswordRecord): Observable<AccountReply> {
    return this.passwordRequest(
      '/User/forgotPassword',
      { userName: record.username },
      { withoutToken: true },
    );
  }

  resetPassword(record: ResetPasswordRecord): Observable<AccountReply> {
    const { userId, code, newPassword } = record;
    return this.passwordRequest(
      '/User/forgotPasswordConfirm',
      { userId, code, newPassword },
      { withoutToken: true },
    );
  }

  changePassword(record: ChangePasswordRecord): Observable<AccountReply> {
    const { oldPassword, newPassword } = record;
    return this.passwordRequest('/profile/ChangePassword', { oldPassword, newPassword });
  }

  async presentToast(message: string): Promise<void> {
    await this.toasts.show(message, 'dark');
  }

  async showToast(message: string): Promise<void> {
    await this.toasts.show(message, 'notice');
  }

  startBluetoothServices(): void {
    this.bluetooth.startBluetoothServices();
  }

  startAdvertizing(): void {
    this.bluetooth.startAdvertizing();
  }

  startScanning(): void {
    this.bluetooth.startScanning();
  }

  ScheduleAdvertizing(): void {
    this.bluetooth.ScheduleAdvertizing();
  }

  /**
   * After every sign-in: the exchange runs whatever happened earlier in the run (a first start may never have run its
   * chain), and the uploads kept for want of a token go out.
   */
  startSignedInTracing(): void {
    this.startAdvertizing();
    this.startScanning();
    this.startBluetoothServices();
    this.tracingQueues.resendAll();
  }

  enableLocationTracking(): void {
    this.location.enableLocationTracking();
  }

  enableAutoStart(): void {
    this.location.enableAutoStart();
  }

  /**
   * The promise is dropped, so callers cannot wait for the position or learn here that reading it
   * failed.
   */
  readcurrrentLocation(): void {
    void this.location.readcurrrentLocation();
  }

  /** The password requests carry their values in the query and an empty body. */
  private passwordRequest(
    path: string,
    query: QueryMap,
    options?: RequestOptions,
  ): Observable<AccountReply> {
    return this.api.post<AccountReply>(`${path}?${formQuery(query)}`, null, options);
  }
}
