import { HttpErrorResponse } from '@angular/common/http';
import { WritableSignal } from '@angular/core';

/** The one shape every failed console request takes: status 0 means the server was not reached. */
export interface ConsoleFailure {
  status: number;
  /** The server's refusal code (`invalid_grant`, `forbidden`, ...), or '' when it sent none. */
  error: string;
}

/** Reads the backend's refusal body `{ error, error_description }`, whatever else went wrong. */
export function toConsoleFailure(error: unknown): ConsoleFailure {
  if (error instanceof HttpErrorResponse) {
    const body: unknown = error.error;
    const code =
      typeof body === 'object' &&
      body !== null &&
      typeof (body as { error?: unknown }).error === 'string'
        ? (body as { error: string }).error
        : '';
    return { status: error.status, error: code };
  }
  return { status: 0, error: '' };
}

/** The translation key of the message a person can act on; `refusals` words a screen's own refusal codes. */
export function failureMessageKey(
  failure: ConsoleFailure,
  refusals: Readonly<Record<string, string>> = {},
): string {
  const own = refusals[failure.error];
  if (own) return own;
  if (failure.status === 0) return 'errors.offline';
  if (failure.status === 401) return 'errors.signedOut';
  if (failure.status === 403) return 'errors.forbidden';
  if (failure.status === 404) return 'errors.notFound';
  if (failure.status === 429) return 'errors.tooMany';
  if (failure.status >= 500) return 'errors.server';
  return 'errors.refused';
}

/** Runs a screen's request with `busy` set while it runs; a failure becomes the key of its message, never a throw. */
export async function runRequest(
  step: () => Promise<unknown>,
  busy: WritableSignal<boolean>,
  failureKey: WritableSignal<string | null>,
  refusals: Readonly<Record<string, string>> = {},
): Promise<void> {
  busy.set(true);
  failureKey.set(null);
  try {
    await step();
  } catch (failure) {
    failureKey.set(failureMessageKey(failure as ConsoleFailure, refusals));
  } finally {
    busy.set(false);
  }
}
