/**
 * Toast text for the body of a refused request: text as is, a JSON body by its message field,
 * nothing when no response arrived (status 0) or the body says nothing.
 */
export function failureText(status: number, body: unknown): string {
  if (status === 0 || body === null || body === undefined) {
    return '';
  }
  if (typeof body === 'string') {
    return body;
  }
  if (typeof body === 'object') {
    const fields = body as Record<string, unknown>;
    for (const name of ['message', 'error_description', 'error']) {
      if (typeof fields[name] === 'string' && fields[name]) {
        return fields[name];
      }
    }
  }
  return JSON.stringify(body);
}
