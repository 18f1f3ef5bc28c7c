import { HttpClient, HttpHeaders } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, catchError, defer, throwError } from 'rxjs';
import { CurrentUserStore } from '../core/stores/current-user';
import { SETTINGS } from '../core/settings/settings';
import { ApiFailure, toApiFailure } from './api-failure';
import { QueryMap, formQuery } from './form-encoding';

export interface RequestOptions {
  /** Sent without the bearer header even while signed in, as the password-link requests are. */
  readonly withoutToken?: boolean;
}

/**
 * The one transport to the REST server. Requests are cold: each listener sends its own request,
 * carrying the bearer token stored at the moment it is sent.
 */
@Injectable({ providedIn: 'root' })
export class ApiService {
  private readonly http = inject(HttpClient);
  private readonly currentUserStore = inject(CurrentUserStore);
  readonly url = inject(SETTINGS).api_url;

  /** Failures reach the caller as the response body alone. */
  get<T>(path: string, query?: QueryMap | null): Observable<T> {
    // A full https address skips both the base address and the token, so the token isn't sent to
    // other hosts.
    const absolute = path.startsWith('https://');
    const address = appendQuery(absolute ? path : this.address(path), query);
    // Without defer the token would be read when get is called, not when the request goes out.
    return defer(() =>
      this.http.get<T>(address, { headers: absolute ? new HttpHeaders() : this.getToken() }),
    ).pipe(catchError((failure: unknown) => throwError(() => toApiFailure(failure).error)));
  }

  post<T>(path: string, body: unknown, options: RequestOptions = {}): Observable<T> {
    return this.send<T>('POST', path, body, options);
  }

  put<T>(path: string, body: unknown): Observable<T> {
    return this.send<T>('PUT', path, body);
  }

  patch<T>(path: string, body: unknown): Observable<T> {
    return this.send<T>('PATCH', path, body);
  }

  delete<T>(path: string): Observable<T> {
    return this.send<T>('DELETE', path, null);
  }

  /** The bearer header of the stored record at this moment; none when signed out. */
  getToken(): HttpHeaders {
    const token = this.currentUserStore.token();
    return token ? new HttpHeaders({ Authorization: `Bearer ${token}` }) : new HttpHeaders();
  }

  private send<T>(
    method: string,
    path: string,
    body: unknown,
    { withoutToken = false }: RequestOptions = {},
  ): Observable<T> {
    return defer(() =>
      this.http.request<T>(method, this.address(path), {
        body,
        headers: withoutToken ? new HttpHeaders() : this.getToken(),
      }),
    ).pipe(catchError((failure: unknown) => throwError((): ApiFailure => toApiFailure(failure))));
  }

  private address(path: string): string {
    // Drops one leading slash, so '/a' and 'a' give the same address.
    return `${this.url}/${path.replace(/^\//, '')}`;
  }
}

/**
 * Adds nothing for a missing or empty map. 'user/x?FirebaseToken=t' with a = 1 becomes
 * 'user/x?FirebaseToken=t&a=1'.
 */
function appendQuery(address: string, query: QueryMap | null | undefined): string {
  const joined = query ? formQuery(query) : '';
  if (!joined) {
    return address;
  }
  return `${address}${address.includes('?') ? '&' : '?'}${joined}`;
}
