import { toApiFailure } from '../server/api-failure';

/** A readable line for a failed request: the server's own message when its body has one. */
export function failureText(failure: unknown): string {
  const { status, error } = toApiFailure(failure);
  if (typeof error === 'string' && error !== '') {
    return error;
  }
  if (error !== null && typeof error === 'object') {
    const body = error as Record<string, unknown>;
    for (const field of ['error_description', 'message', 'error']) {
      if (typeof body[field] === 'string' && body[field] !== '') {
        return body[field];
      }
    }
  }
  return status ? `Request failed (${status})` : 'Request failed';
}
