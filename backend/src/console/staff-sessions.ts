/** The console's session cookie: HttpOnly, SameSite=Strict, only ever sent to /console. */
export const sessionCookie = 'console_session';
/** A session nobody used for this long ends, as does every session after its lifetime. */
export const sessionIdleMs = 30 * 60 * 1000;
export const sessionLifetimeMs = 12 * 60 * 60 * 1000;
