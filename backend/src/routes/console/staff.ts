/*
 * Registers the supervisor-only routes that list staff, add a member and switch a member's
 * disabled flag. Adding a member sends the password through newStaffCredentials, which returns one
 * part for the repository and the TOTP secret for the reply. Both changes are audited after they
 * are stored, and list and switch answer members through the same staffRecord mapping.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { minimumStaffPasswordLength, staffUsernamePattern } from '../../console/field-rules';
import { newStaffCredentials } from '../../console/staff-credentials';
import { otpauthUrl } from '../../console/totp';
import { signedInStaff } from '../../plugins/staff-sessions';
import type { StaffMember } from '../../repositories/staff-repository';
import { ErrorReply } from '../../schemas/error-reply';
import { Id } from '../../schemas/ids-and-counts';
import { typedCharacter } from '../../schemas/plain-text';
import { Reason, StaffRole, StaffSchema, consoleRefusals } from './console-schemas';

/**
 * Copies named fields instead of spreading the member, so a column added to StaffMember does not
 * reach the console by itself. The creation time becomes an ISO string: 0 would give
 * 1970-01-01T00:00:00.000Z.
 */
const staffRecord = (member: StaffMember) => ({
  id: member.id,
  username: member.username,
  role: member.role,
  disabled: member.disabled,
  createdAt: new Date(member.createdAt).toISOString(),
});

const notFound = { error: 'not_found', error_description: 'There is no such member of staff.' };

/**
 * A supervisor adds staff and disables or enables them. A new member's TOTP secret is answered once, for
 * their authenticator app, and stored only sealed. Disabling ends the member's sessions at once.
 */
const staff: FastifyPluginAsyncTypebox = async (fastify) => {
  const { repos } = fastify;

  fastify.get(
    '/staff',
    {
      onRequest: fastify.supervisorOnly,
      schema: {
        response: { 200: Type.Object({ staff: Type.Array(StaffSchema) }), ...consoleRefusals },
      },
    },
    async () => ({ staff: (await repos.staff.list()).map(staffRecord) }),
  );

  fastify.post(
    '/staff',
    {
      onRequest: fastify.supervisorOnly,
      schema: {
        body: Type.Object(
          {
            username: Type.String({ pattern: staffUsernamePattern }),
            password: Type.String({
              minLength: minimumStaffPasswordLength,
              maxLength: 128,
              pattern: `^${typedCharacter}*$`,
            }),
            role: StaffRole,
            reason: Type.Optional(Reason),
          },
          { additionalProperties: false },
        ),
        response: {
          201: Type.Object({
            id: Type.Integer(),
            username: Type.String(),
            role: StaffRole,
            totpSecret: Type.String(),
            otpauthUrl: Type.String(),
          }),
          ...consoleRefusals,
          409: ErrorReply,
        },
      },
    },
    async (request, reply) => {
      // The reason is optional for staff changes; a missing one is audited as an empty string.
      const { username, password, role, reason = '' } = request.body;
      const { totpSecret, stored } = await newStaffCredentials(
        fastify.staffSecrets,
        username,
        password,
      );
      // A null id is how the repository reports a taken username. Leaving that to the insert
      // avoids a separate check beforehand, between which and the insert a parallel request could
      // take the name.
      const id = await repos.staff.create({ username, role, ...stored }, Date.now());
      if (id === null)
        return reply
          .code(409)
          .send({ error: 'username_taken', error_description: 'This username is taken.' });
      // Reached only once the member exists, so a taken username leaves no entry. The subject
      // joins name and role, as in "tracer1 (tracer)".
      await fastify.audit(request, {
        action: 'staff.create',
        subject: `${username} (${role})`,
        reason,
      });
      // The secret and the URL built from it both leave in the clear here, so this body must stay
      // out of logs. The staff list cannot show them later, as staffRecord does not copy them.
      return reply
        .code(201)
        .send({ id, username, role, totpSecret, otpauthUrl: otpauthUrl(username, totpSecret) });
    },
  );

  fastify.patch(
    '/staff/:id',
    {
      onRequest: fastify.supervisorOnly,
      schema: {
        params: Type.Object({ id: Id }),
        body: Type.Object(
          { disabled: Type.Boolean(), reason: Type.Optional(Reason) },
          { additionalProperties: false },
        ),
        response: { 200: StaffSchema, ...consoleRefusals, 404: ErrorReply, 409: ErrorReply },
      },
    },
    async (request, reply) => {
      const { id } = request.params;
      const { disabled, reason = '' } = request.body;
      // Read before the update for two reasons: an unknown id gets its 404, and the username is
      // needed for the audit entry.
      const member = await repos.staff.findById(id);
      if (!member) return reply.code(404).send(notFound);
      // Only disabling is barred for one's own account. Without this a sole supervisor could shut
      // themselves out, with nobody left to reach these routes and undo it.
      if (disabled && id === signedInStaff(request).id)
        return reply.code(409).send({
          error: 'own_account',
          error_description: 'A supervisor cannot disable their own account.',
        });
      await repos.staff.setDisabled(id, disabled);
      // Runs after the flag is stored. The other way round, a sign-in landing between the two
      // steps would leave a session running. Enabling touches no sessions, so the member has to
      // sign in anew.
      if (disabled) await repos.staffSessions.endAllOf(id);
      await fastify.audit(request, {
        action: disabled ? 'staff.disable' : 'staff.enable',
        subject: member.username,
        reason,
      });
      // The member was read before the update and still holds the old flag, so the new one is laid
      // over it instead of reading the row again.
      return staffRecord({ ...member, disabled });
    },
  );
};

export default staff;
