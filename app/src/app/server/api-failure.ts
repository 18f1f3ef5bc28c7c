import { HttpErrorResponse } from '@angular/common/http';

/** A failed request: the HTTP status (0 when no response arrived) and the response body. */
export interface ApiFailure {
  status: number;
  error: unknown;
}

export function toApiFailure(failure: unknown): ApiFailure {
  if (failure instanceof HttpErrorResponse) {
    const noResponse = failure.status === 0 || failure.error instanceof ProgressEvent;
    return { status: failure.status, error: noResponse ? failure.message : failure.error };
  }
  return { status: 0, error: String(failure) };
}
