import Ajv, { type ErrorObject, type ValidateFunction } from 'ajv';
import type { FastifyInstance } from 'fastify';

interface SchemaNode {
  type?: string;
  title?: string;
  anyOf?: SchemaNode[];
  properties?: Record<string, SchemaNode>;
}

const decimalSpellings: Record<string, RegExp> = {
  integer: /^-?[0-9]{1,16}$/,
  number: /^-?[0-9]{1,16}(\.[0-9]{1,16})?$/,
};

/** The decimal spelling each numeric property of a query or path schema must have. */
function numericSpellings(schema: SchemaNode): [string, RegExp][] {
  return Object.entries(schema.properties ?? {}).flatMap(([name, property]): [string, RegExp][] => {
    const types = [property.type, ...(property.anyOf ?? []).map((option) => option.type)];
    const type = types.find((candidate) => candidate === 'integer' || candidate === 'number');
    return type ? [[name, decimalSpellings[type]]] : [];
  });
}

/**
 * Type coercion would read "0x10", "1e3" or " 16" as numbers; an address part takes plain decimal digits only.
 * The returned function carries its errors where Fastify reads them.
 */
function decimalOnly(validate: ValidateFunction, schema: SchemaNode) {
  const spellings = numericSpellings(schema);
  const check = (data: unknown): boolean => {
    const values = (data ?? {}) as Record<string, unknown>;
    const misspelled = spellings.find(
      ([name, pattern]) => typeof values[name] === 'string' && !pattern.test(values[name]),
    );
    if (misspelled) {
      const error: ErrorObject = {
        instancePath: `/${misspelled[0]}`,
        schemaPath: '#/decimal',
        keyword: 'decimal',
        params: {},
        message: 'must be written in decimal digits',
        parentSchema: schema.properties?.[misspelled[0]],
      };
      check.errors = [error];
      return false;
    }
    const valid = validate(data);
    check.errors = validate.errors;
    return valid;
  };
  check.errors = null as ErrorObject[] | null | undefined;
  return check;
}

/**
 * JSON bodies are checked as sent: a number sent as text is a wrong type, not something to coerce.
 * Query strings and path segments are always text, so they are coerced to the declared types.
 */
export function useStrictValidation(fastify: FastifyInstance): void {
  const common = {
    removeAdditional: true,
    useDefaults: true,
    allErrors: false,
    strict: false,
    // Each error carries the schema it broke, whose title names the field in the refusal's text.
    verbose: true,
  } as const;
  const bodies = new Ajv({ ...common, coerceTypes: false });
  const addressParts = new Ajv({ ...common, coerceTypes: true });
  fastify.setValidatorCompiler(({ schema, httpPart }) =>
    httpPart === 'body'
      ? bodies.compile(schema)
      : decimalOnly(addressParts.compile(schema), schema as SchemaNode),
  );
}
