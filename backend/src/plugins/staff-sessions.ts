import { randomBytes } from 'node:crypto';
import cookie from '@fastify/cookie';
import type { FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { accessTokenPattern, hashAccessToken } from '../accounts/access-tokens';
import { sameSecret } from '../accounts/same-secret';
import type { NewAuditEntry } from '../repositories/audit-log-repository';
import type { SessionOwner } from '../repositories/staff-sessions-repository';
import { SecretBox } from '../secret-box';
import { csrfTokenFor } from '../console/session-token';
import { sessionCookie, sessionIdleMs } from '../console/staff-sessions';

type Hook = (request: FastifyRequest, reply: FastifyReply) => Promise<void>;

declare module 'fastify' {
  interface FastifyInstance {
    /** onRequest hook of every console route but sign-in: a live session, and its CSRF token on every change. */
    staffOnly: Hook;
    /** The same, for a supervisor's session only. */
    supervisorOnly: Hook;
    /** Seals and opens the staff's TOTP secrets. */
    staffSecrets: SecretBox;
    /** Appends an entry by the request's staff member to the audit log. */
    audit: (request: FastifyRequest, entry: Omit<NewAuditEntry, 'staffId' | 'at'>) => Promise<void>;
  }
  interface FastifyRequest {
    /** Set by `staffOnly`; read it through `signedInStaff`. */
    staff: SessionOwner | null;
  }
}

const changingMethods = new Set(['POST', 'PUT', 'PATCH', 'DELETE']);
// Writing last_seen_at on every request would cost a write per click; a minute is close enough for the idle limit.
const touchEveryMs = 60 * 1000;

/** The member whose session a guarded console request came with; reading it without the guard is a fault of ours. */
export function signedInStaff(request: FastifyRequest): SessionOwner {
  if (!request.staff)
    throw new Error(
      `${request.routeOptions.url} reads the staff member without the staffOnly guard`,
    );
  return request.staff;
}

const refuseSession = (reply: FastifyReply) =>
  reply.code(401).send({ error: 'unauthorized', error_description: 'Please sign in.' });

const refuse = (reply: FastifyReply, error_description: string) =>
  reply.code(403).send({ error: 'forbidden', error_description });

export default fp<{ totpKey: Buffer | null; dev: boolean }>(
  async (fastify, { totpKey, dev }) => {
    if (!totpKey && !dev) throw new Error('STAFF_TOTP_KEY is required outside development');
    await fastify.register(cookie);
    fastify.decorate('staffSecrets', new SecretBox(totpKey ?? randomBytes(32)));
    fastify.decorateRequest('staff', null);

    const staffOnly: Hook = async (request, reply) => {
      const token = request.cookies[sessionCookie];
      if (!token || !accessTokenPattern.test(token)) return refuseSession(reply);
      const now = Date.now();
      const tokenHash = hashAccessToken(token);
      const owner = await fastify.repos.staffSessions.findOwner(
        tokenHash,
        now,
        now - sessionIdleMs,
      );
      if (!owner) return refuseSession(reply);
      if (changingMethods.has(request.method)) {
        const given = request.headers['x-csrf-token'];
        if (typeof given !== 'string' || !sameSecret(given, csrfTokenFor(token)))
          return refuse(reply, 'The request lacks the CSRF token of this session.');
      }
      if (now - owner.lastSeenAt >= touchEveryMs)
        await fastify.repos.staffSessions.touch(tokenHash, now);
      request.staff = owner;
    };
    fastify.decorate('staffOnly', staffOnly);
    fastify.decorate('supervisorOnly', async (request: FastifyRequest, reply: FastifyReply) => {
      await staffOnly(request, reply);
      if (reply.sent) return;
      if (signedInStaff(request).role !== 'supervisor')
        return refuse(reply, 'Only a supervisor may do this.');
    });
    fastify.decorate('audit', async (request, entry) => {
      await fastify.repos.auditLog.append({
        ...entry,
        staffId: signedInStaff(request).id,
        at: Date.now(),
      });
    });
  },
  { name: 'staff-sessions', dependencies: ['repositories'] },
);
