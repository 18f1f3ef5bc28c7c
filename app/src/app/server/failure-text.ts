import { ApiFailure } from './api-failure';

export interface FailureTextOptions {
  /** Say nothing when no response arrived, rather than the transport's own description. */
  readonly quietWithoutResponse?: boolean;
  /** Name the status when the body holds no readable text, rather than showing the body. */
  readonly statusWhenUnreadable?: boolean;
}

/** The body fields that carry a message for the user, in the order they are looked for. */
const textFields = ['message', 'error_description', 'error'] as const;

/**
 * A readable line for a failed post, put, patch or delete, which ApiService hands on whole; '' when there is
 * nothing to show. No screen shows a failed get (whose failure is the body alone), so there is no reader for that.
 */
export function failureText(failure: ApiFailure, options: FailureTextOptions = {}): string {
  if (failure.status === 0 && options.quietWithoutResponse) {
    return '';
  }
  return describe(failure.status, failure.error, options);
}

function describe(status: number | null, body: unknown, options: FailureTextOptions): string {
  const text = readableText(body);
  if (text) {
    return text;
  }
  if (options.statusWhenUnreadable) {
    return status ? `Request failed (${status})` : 'Request failed';
  }
  return body === null || body === undefined || body === '' ? '' : JSON.stringify(body);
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
