import { createHmac } from 'node:crypto';

/**
 * The CSRF token of a session, derived from its cookie: only a page that asked the server (and so passed the
 * same-origin rules) learns it, the cookie itself stays HttpOnly, and nothing more is stored.
 */
export function csrfTokenFor(sessionToken: string): string {
  return createHmac('sha256', sessionToken).update('console csrf').digest('base64url');
}
