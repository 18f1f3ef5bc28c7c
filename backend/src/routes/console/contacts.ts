/*
 * Serves a case's contact list as JSON and as CSV, and gives other routes the set of residents on
 * that list. Both reads go through one helper that finds the case, writes the audit entry and only
 * then computes the rows, so the two formats can't drift apart. The threshold comes from the query
 * for these reads, but from the configuration for contactResidentsOf, so a tracer's trial values
 * don't affect who can be notified or followed up.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type, type Static } from '@sinclair/typebox';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import {
  caseContactDays,
  caseContacts,
  residentsAmong,
  type Contact,
  type ContactSettings,
} from '../../console/case-contacts';
import { contactsCsv, type ContactRow } from '../../console/contacts-csv';
import { followUpStates } from '../../console/follow-up-states';
import type { CaseRecord } from '../../repositories/cases-repository';
import { ErrorReply } from '../../schemas/error-reply';
import { Id } from '../../schemas/ids-and-counts';
import { aboutCase, findCase } from './case-lookup';
import { Day, Reason, consoleRefusals } from './console-schemas';

const Distance = Type.Union([Type.Number(), Type.Null()]);

/**
 * Fastify writes the JSON reply by this schema, so a field added to the rows has to be added here
 * too before it appears. userId and name are null for a number without an account, and 'none'
 * stands for a contact with no follow-up yet.
 */
const ContactSchema = Type.Object({
  peerKey: Type.String(),
  userId: Type.Union([Type.Integer(), Type.Null()]),
  phone: Type.Union([Type.String(), Type.Null()]),
  name: Type.Union([Type.String(), Type.Null()]),
  day: Day,
  direction: Type.Union([Type.Literal('heard'), Type.Literal('heardBy'), Type.Literal('both')]),
  firstHeard: Type.String({ format: 'date-time' }),
  lastHeard: Type.String({ format: 'date-time' }),
  secondsNear: Type.Integer(),
  closestDistance: Distance,
  medianDistance: Distance,
  meetsRule: Type.Boolean(),
  followUp: Type.Union((['none', ...followUpStates] as const).map((state) => Type.Literal(state))),
});

/**
 * Two decimals: 1.234 becomes 123.4, then 123, then 1.23. Null has to be caught first, since null
 * * 100 is 0 in JavaScript and an unknown distance would read as 0 metres.
 */
const rounded = (metres: number | null) =>
  metres === null ? null : Math.round(metres * 100) / 100;

/**
 * The overrides must follow the spread, or the raw times and unrounded distances would win.
 */
function contactRow(contact: Contact): ContactRow {
  return {
    ...contact,
    firstHeard: new Date(contact.firstHeard).toISOString(),
    lastHeard: new Date(contact.lastHeard).toISOString(),
    closestDistance: rounded(contact.closestDistance),
    medianDistance: rounded(contact.medianDistance),
  };
}

const contactSettings = ({ config }: FastifyInstance): ContactSettings => ({
  windowDays: config.contactWindowDays,
  proximity: config.proximity,
});

/** The residents on a case's contact list, as the notify and follow-up routes check them (names are not needed). */
export async function contactResidentsOf(
  fastify: FastifyInstance,
  record: CaseRecord,
): Promise<Set<number>> {
  const { proximity } = fastify.config;
  // Being on the list doesn't require meeting the encounter rule: the console test notifies a
  // resident who was never closer than 8 metres.
  const days = await caseContactDays(fastify.repos, record, contactSettings(fastify), {
    nearDistance: proximity.nearMetres,
    nearForSeconds: proximity.nearForSeconds,
  });
  return residentsAmong(days);
}

/**
 * A case's contacts per peer and day, ranked by the app's own encounter rule; the tracer may change its distance
 * and near time. Also as CSV, the same rows.
 */
const contacts: FastifyPluginAsyncTypebox = async (fastify) => {
  const { proximity } = fastify.config;
  // Built inside the plugin because the defaults come from the instance's configuration. A request
  // without the two numbers thus gets the app's own rule.
  const Query = Type.Object(
    {
      reason: Reason,
      nearDistance: Type.Number({ minimum: 0.1, maximum: 100, default: proximity.nearMetres }),
      nearForSeconds: Type.Integer({
        minimum: 0,
        maximum: 24 * 60 * 60,
        default: proximity.nearForSeconds,
      }),
    },
    { additionalProperties: false },
  );
  const params = Type.Object({ id: Id });
  /** The case's contacts under the query's threshold, once the read is in the audit trail; null when there is no such case (the 404 is answered). */
  const auditedContacts = async (
    request: FastifyRequest & { params: Static<typeof params>; query: Static<typeof Query> },
    reply: FastifyReply,
    action: 'contacts.read' | 'contacts.export',
  ) => {
    // findCase answers the 404 itself, so a request for a case that doesn't exist ends here
    // without an audit entry.
    const record = await findCase(fastify, request.params.id, reply);
    if (!record) return null;
    const { query } = request;
    // Awaited before the contacts are read: if the entry can't be written, the error ends the
    // request and no contact data leaves the server.
    await fastify.audit(request, { action, ...aboutCase(record), reason: query.reason });
    const contacts = await caseContacts(fastify.repos, record, contactSettings(fastify), {
      nearDistance: query.nearDistance,
      nearForSeconds: query.nearForSeconds,
    });
    return { record, rows: contacts.map(contactRow) };
  };

  fastify.get(
    '/cases/:id/contacts',
    {
      onRequest: fastify.staffOnly,
      schema: {
        params,
        querystring: Query,
        response: {
          200: Type.Object({
            threshold: Type.Object({
              nearDistance: Type.Number(),
              nearForSeconds: Type.Integer(),
            }),
            contacts: Type.Array(ContactSchema),
          }),
          ...consoleRefusals,
          404: ErrorReply,
        },
      },
    },
    async (request, reply) => {
      const found = await auditedContacts(request, reply, 'contacts.read');
      // The 404 has already been sent; returning the reply tells Fastify not to send anything
      // more.
      if (!found) return reply;
      const { nearDistance, nearForSeconds } = request.query;
      // Returns the threshold in force, defaults included, so the console can show which values
      // the ranking used.
      return { threshold: { nearDistance, nearForSeconds }, contacts: found.rows };
    },
  );

  fastify.get(
    '/cases/:id/contacts.csv',
    {
      onRequest: fastify.staffOnly,
      schema: {
        params,
        querystring: Query,
        produces: ['text/csv'],
        response: {
          200: {
            description: 'the contact list as CSV',
            content: { 'text/csv': { schema: Type.String() } },
          },
          ...consoleRefusals,
          404: ErrorReply,
        },
      },
    },
    async (request, reply) => {
      // Logged under its own action, so exports can be told apart from views in the audit log.
      const found = await auditedContacts(request, reply, 'contacts.export');
      if (!found) return reply;
      return reply
        .type('text/csv; charset=utf-8')
        .header(
          'content-disposition',
          `attachment; filename="case-${found.record.id}-contacts.csv"`,
        )
        .send(contactsCsv(found.rows));
    },
  );
};

export default contacts;
