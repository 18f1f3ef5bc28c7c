import type { FastifyInstance, FastifyReply } from 'fastify';
import type { CaseRecord } from '../../repositories/cases-repository';

const caseNotFound = { error: 'not_found', error_description: 'There is no such case.' };

/** The case of a route's `:id`, or the 404 answered. */
export async function findCase(
  fastify: FastifyInstance,
  id: number,
  reply: FastifyReply,
): Promise<CaseRecord | null> {
  const record = await fastify.repos.cases.findById(id);
  if (!record) {
    await reply.code(404).send(caseNotFound);
    return null;
  }
  return record;
}

/** The audit entry's references to a case and its resident. */
export const aboutCase = (record: CaseRecord) => ({
  subject: `case ${record.id}`,
  caseId: record.id,
  residentId: record.residentId,
});
