/*
 * Registers the routes that open, read and end a console session. Sign-in creates a token: the
 * browser gets it in a cookie, while the session store gets only its hash. Reading the session and
 * signing out start from that cookie again, to derive the CSRF token or to find the stored session
 * by its hash. Those two run behind staffOnly; sign-in does not, as there is no session yet.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { hashAccessToken, newAccessToken } from '../../accounts/access-tokens';
import { csrfTokenFor } from '../../console/session-token';
import { sessionCookie, sessionLifetimeMs } from '../../console/staff-sessions';
import { StaffSignIn } from '../../console/staff-sign-in';
import { signedInStaff } from '../../plugins/staff-sessions';
import { ErrorReply, refuseUntil } from '../../schemas/error-reply';
import { StaffRole, consoleRefusals } from './console-schemas';

const SessionReply = Type.Object({
  username: Type.String(),
  role: StaffRole,
  csrfToken: Type.String(),
});

/**
 * One answer for each refused sign-in, so the reply does not tell which of the three values was
 * wrong or whether the username exists.
 */
const wrongCredentials = {
  error: 'invalid_grant',
  error_description: 'The username, password or code is not correct.',
};

/** Staff sign-in with password and TOTP code; the session lives in an HttpOnly, SameSite=Strict cookie. */
const session: FastifyPluginAsyncTypebox = async (fastify) => {
  const { config, repos } = fastify;
  const signIn = new StaffSignIn(
    repos.staff,
    fastify.staffSecrets,
    fastify.signInThrottle,
    config.limits.signInFailuresPerAddress,
  );
  // Shared by setCookie and clearCookie, because a browser removes a cookie only if the path
  // matches the one it was set with. In development secure is off, so the cookie also works over
  // plain HTTP.
  const cookieOptions = {
    path: '/console',
    httpOnly: true,
    sameSite: 'strict' as const,
    secure: !config.dev,
  };

  fastify.post(
    '/session',
    {
      schema: {
        body: Type.Object(
          {
            username: Type.String({ minLength: 1, maxLength: 64 }),
            password: Type.String({ minLength: 1, maxLength: 128 }),
            totp: Type.String({ pattern: '^[0-9]{6}$' }),
          },
          { additionalProperties: false },
        ),
        response: { 200: SessionReply, 400: ErrorReply, 401: ErrorReply, 429: ErrorReply },
      },
    },
    async (request, reply) => {
      const outcome = await signIn.attempt(request.body, request.ip);
      if (outcome.kind === 'throttled') {
        // Rounded up to whole seconds, so that nobody is told to come back too early: a wait of
        // 1200 ms becomes 2.
        return refuseUntil(
          reply,
          Math.ceil(outcome.waitMs / 1000),
          'too_many_attempts',
          'Too many failed sign-ins.',
        );
      }
      if (outcome.kind === 'refused') return reply.code(401).send(wrongCredentials);
      const { member } = outcome;
      const token = newAccessToken();
      // Read once, so that the session's start, its expiry and the audit entry agree to the
      // millisecond.
      const now = Date.now();
      await repos.staffSessions.create(
        hashAccessToken(token),
        member.id,
        now,
        now + sessionLifetimeMs,
      );
      // No staffOnly hook ran on this route, so the staff id comes from the sign-in outcome. The
      // cookie is set only after this write: if it fails, the browser receives no token.
      await repos.auditLog.append({
        staffId: member.id,
        action: 'session.sign-in',
        subject: member.username,
        reason: '',
        at: now,
      });
      // maxAge counts seconds while the lifetime is in milliseconds, hence the division.
      reply.setCookie(sessionCookie, token, { ...cookieOptions, maxAge: sessionLifetimeMs / 1000 });
      return { username: member.username, role: member.role, csrfToken: csrfTokenFor(token) };
    },
  );

  fastify.get(
    '/session',
    {
      onRequest: fastify.staffOnly,
      schema: { response: { 200: SessionReply, ...consoleRefusals } },
    },
    async (request) => {
      const staff = signedInStaff(request);
      return {
        username: staff.username,
        role: staff.role,
        csrfToken: csrfTokenFor(request.cookies[sessionCookie]!),
      };
    },
  );

  fastify.delete(
    '/session',
    {
      onRequest: fastify.staffOnly,
      schema: {
        response: { 204: { description: 'signed out', type: 'null' }, ...consoleRefusals },
      },
    },
    async (request, reply) => {
      // The stored session ends before the cookie is cleared. If ending it fails, the browser
      // still has its cookie and can try again.
      await repos.staffSessions.end(hashAccessToken(request.cookies[sessionCookie]!));
      reply.clearCookie(sessionCookie, cookieOptions);
      return reply.code(204).send();
    },
  );
};

export default session;
