import { HttpClient, HttpParameterCodec, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { Observable, firstValueFrom } from 'rxjs';
import { toConsoleFailure } from './console-failure';

type Query = Record<string, string | number | undefined>;

/**
 * The console's requests to `/console/api/`, relative to the page's base so a deployment may move
 * the console. Each resolves with the body or rejects with a `ConsoleFailure`.
 */
@Injectable({ providedIn: 'root' })
export class ConsoleApi {
  private readonly http = inject(HttpClient);

  get<T>(path: string, query: Query = {}): Promise<T> {
    return this.send(this.http.get<T>(this.url(path), { params: params(query) }));
  }

  post<T>(path: string, body: object): Promise<T> {
    return this.send(this.http.post<T>(this.url(path), body));
  }

  patch<T>(path: string, body: object): Promise<T> {
    return this.send(this.http.patch<T>(this.url(path), body));
  }

  delete(path: string): Promise<unknown> {
    return this.send(this.http.delete(this.url(path)));
  }

  /** An address for a plain link (a download), with the same query encoding as `get`. */
  link(path: string, query: Query): string {
    return `${this.url(path)}?${params(query).toString()}`;
  }

  private url(path: string): string {
    return `api/${path}`;
  }

  private async send<T>(request: Observable<T>): Promise<T> {
    try {
      return await firstValueFrom(request);
    } catch (error) {
      throw toConsoleFailure(error);
    }
  }
}

/**
 * Angular's default codec leaves `+` as it is, which the server reads as a space: a reason such as
 * "call from +977 line" would be stored changed. Every value is percent-encoded instead.
 */
const percentEncoded: HttpParameterCodec = {
  encodeKey: encodeURIComponent,
  encodeValue: encodeURIComponent,
  decodeKey: decodeURIComponent,
  decodeValue: decodeURIComponent,
};

/** Leaves out empty values, so an unset filter is not sent as an empty one. */
function params(query: Query): HttpParams {
  let result = new HttpParams({ encoder: percentEncoded });
  for (const [key, value] of Object.entries(query)) {
    if (value !== undefined && value !== '') result = result.set(key, String(value));
  }
  return result;
}
