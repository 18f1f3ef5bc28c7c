import { ApiFailure } from '../../server/api-failure';

/** The text of a failed request's body, or null when it carried none worth showing. */
export function failureText(failure: ApiFailure): string | null {
  const body = failure.error;
  if (typeof body === 'string') {
    return body || null;
  }
  if (body && typeof body === 'object') {
    const description = (body as { error_description?: unknown }).error_description;
    return typeof description === 'string' ? description : JSON.stringify(body);
  }
  return null;
}
