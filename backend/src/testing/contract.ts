import Ajv2020, { type ValidateFunction } from 'ajv/dist/2020';
import type { FastifyInstance } from 'fastify';

interface MediaType {
  schema?: object;
}
interface Operation {
  responses: Record<string, { content?: Record<string, MediaType> }>;
}
interface Document {
  paths: Record<string, Record<string, Operation>>;
}

/** The published document's dialect, 2020-12; formats are descriptions here, not checks. */
const ajv = new Ajv2020({ strict: false, validateFormats: false });
const compiled = new Map<string, ValidateFunction>();

function validator(schema: object): ValidateFunction {
  const key = JSON.stringify(schema);
  let validate = compiled.get(key);
  if (!validate) {
    validate = ajv.compile(schema);
    compiled.set(key, validate);
  }
  return validate;
}

export interface Answer {
  method: string;
  /** The route's address as Fastify holds it, with `:name` parameters. */
  route: string;
  status: number;
  contentType: string | undefined;
  body: string | undefined;
}

/**
 * What is wrong with an answer by the published document, or null when the document says it: its status is
 * declared, its content type is one the status names, and a JSON body holds to the schema given for it. An answer
 * of a route that the document leaves out (the document itself, the development pages) is not judged here.
 */
export function contractBreach(document: Document, answer: Answer): string | null {
  const method = answer.method === 'HEAD' ? 'get' : answer.method.toLowerCase();
  const operation = document.paths[answer.route.replace(/:(\w+)/g, '{$1}')]?.[method];
  if (!operation) return null;
  const where = `${answer.method} ${answer.route} answered ${answer.status}`;
  const declared = operation.responses[answer.status] ?? operation.responses.default;
  if (!declared) return `${where}, a status the document does not declare`;
  if (!declared.content || answer.body === undefined || answer.body === '') return null;
  const mediaType = answer.contentType?.split(';')[0].trim() ?? '';
  const media = declared.content[mediaType];
  if (!media) {
    return `${where} as ${mediaType || 'no content type'}, not ${Object.keys(declared.content).join(' or ')}`;
  }
  if (mediaType !== 'application/json' || !media.schema) return null;
  const validate = validator(media.schema);
  return validate(JSON.parse(answer.body))
    ? null
    : `${where} with a body the document refuses: ${ajv.errorsText(validate.errors)}`;
}

const breaches: string[] = [];

/** Checks every answer of `app` against the document it publishes; the breaches wait for takeContractBreaches(). */
export function checkAnswersAgainstDocument(app: FastifyInstance): void {
  app.addHook('onSend', async (request, reply, payload) => {
    const route = request.routeOptions.url;
    if (route !== undefined && (typeof payload === 'string' || payload === null)) {
      const breach = contractBreach(app.swagger() as unknown as Document, {
        method: request.method,
        route,
        status: reply.statusCode,
        contentType: reply.getHeader('content-type')?.toString(),
        body: payload ?? undefined,
      });
      if (breach) breaches.push(breach);
    }
    return payload;
  });
}

/** The breaches found since the last call. */
export function takeContractBreaches(): string[] {
  return breaches.splice(0);
}
