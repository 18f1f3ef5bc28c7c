import { HttpErrorResponse } from '@angular/common/http';
import { ApiFailure, toApiFailure } from './api-failure';

export interface FailureMessageOptions {
  /** What to say when no response arrived, rather than the transport's own description ('' says nothing). */
  readonly withoutResponse?: string;
  /** Name the status when the body holds no readable text, rather than showing the body. */
  readonly statusWhenUnreadable?: boolean;
}

const textFields = ['message', 'error_description', 'error'];

/**
 * A readable line for a failed request, '' when there is nothing to show. Takes the failure value
 * of ApiService, Angular's HttpErrorResponse or the bare error body of a GET.
 */
export function failureMessage(failure: unknown, options: FailureMessageOptions = {}): string {
  const { status, error } = asFailure(failure);
  if (status === 0 && options.withoutResponse !== undefined) {
    return options.withoutResponse;
  }
  const text = readableText(error);
  if (text) {
    return text;
  }
  if (options.statusWhenUnreadable) {
    return status ? `Request failed (${status})` : 'Request failed';
  }
  return error === null || error === undefined || error === '' ? '' : JSON.stringify(error);
}

function asFailure(failure: unknown): { status: number | null; error: unknown } {
  if (failure instanceof HttpErrorResponse) {
    return toApiFailure(failure);
  }
  return isApiFailure(failure) ? failure : { status: null, error: failure };
}

function isApiFailure(value: unknown): value is ApiFailure {
  if (value === null || typeof value !== 'object') {
    return false;
  }
  const keys = Object.keys(value);
  return keys.length === 2 && 'error' in value && typeof (value as ApiFailure).status === 'number';
}

function readableText(body: unknown): string {
  if (typeof body === 'string') {
    return body;
  }
  if (body !== null && typeof body === 'object') {
    const fields = body as Record<string, unknown>;
    const field = textFields.find(
      (name) => typeof fields[name] === 'string' && fields[name] !== '',
    );
    return field ? (fields[field] as string) : '';
  }
  return '';
}
