import type { FastifySchemaValidationError } from 'fastify';

/** A validator's error; built with `verbose`, it carries the schema that holds the broken keyword. */
export interface SchemaRefusal extends FastifySchemaValidationError {
  parentSchema?: unknown;
}

interface FieldSchema {
  title?: string;
  properties?: Record<string, FieldSchema>;
}

/** Where the refused value was; a value without a field is the whole part. */
export type RequestPart = 'body' | 'querystring' | 'params' | 'headers' | string;

const partNames: Record<string, string> = {
  body: 'request body',
  querystring: 'query',
  params: 'address',
  headers: 'headers',
};

const typeWords: Record<string, string> = {
  string: 'text',
  integer: 'a whole number',
  number: 'a number',
  boolean: 'true or false',
  object: 'a set of fields',
  array: 'a list',
  null: 'empty',
};

const figure = (value: unknown) =>
  typeof value === 'number' ? new Intl.NumberFormat('en-US').format(value) : String(value);

const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1);

/** How a sentence names the field: by its schema's title, else by its name on the wire. */
class FieldName {
  constructor(
    private readonly title: string | undefined,
    private readonly wireName: string,
  ) {}

  /** "The comment", "The field “take”". */
  get definite(): string {
    return this.title ? `The ${this.title}` : `The field “${this.wireName}”`;
  }

  /** "A comment", "An e-mail address": for the rule every such value follows. */
  get indefinite(): string {
    if (!this.title) {
      return this.definite;
    }
    return capitalised(`${/^[aeiou]/i.test(this.title) ? 'an' : 'a'} ${this.title}`);
  }
}

const titleOf = (schema: unknown) => (schema as FieldSchema | undefined)?.title;

/**
 * A value that matches none of a union's options fails inside each option first; the union, whose
 * error comes after those, is the schema that carries the field's title.
 */
function fieldOf(errors: SchemaRefusal[], part: RequestPart): FieldName {
  const [error] = errors;
  if (error.keyword === 'required') {
    const missing = String(error.params['missingProperty']);
    const properties = (error.parentSchema as FieldSchema | undefined)?.properties;
    return new FieldName(titleOf(properties?.[missing]), missing);
  }
  const title =
    titleOf(error.parentSchema) ??
    errors
      .filter((other) => other.instancePath === error.instancePath)
      .map((other) => titleOf(other.parentSchema))
      .find((found) => found !== undefined);
  const wireName = error.instancePath.split('/').filter(Boolean).pop();
  if (wireName === undefined) {
    return new FieldName(title ?? partNames[part] ?? part, part);
  }
  return new FieldName(title, wireName.replace(/~1/g, '/').replace(/~0/g, '~'));
}

/**
 * A refused value told in plain words that name the field, for the person who typed it: the
 * validator's own texts ("body/commentText must NOT have more than 1000 characters") speak of
 * schema paths and keywords. Fields take their names from their schema's `title`. The first error
 * is the one told.
 */
export function validationText(errors: SchemaRefusal[], part: RequestPart): string {
  const [error] = errors;
  const field = fieldOf(errors, part);
  const limit = figure(error.params['limit']);
  switch (error.keyword) {
    case 'required':
      return `${field.definite} is missing.`;
    case 'maxLength':
      return `${field.indefinite} can have at most ${limit} characters.`;
    case 'minLength':
      return error.params['limit'] === 1
        ? `${field.definite} cannot be empty.`
        : `${field.indefinite} needs at least ${limit} characters.`;
    case 'maximum':
    case 'exclusiveMaximum':
      return `${field.definite} must be at most ${figure(error.params['limit'])}.`;
    case 'minimum':
    case 'exclusiveMinimum':
      return `${field.definite} must be at least ${figure(error.params['limit'])}.`;
    case 'maxItems':
      return `${field.indefinite} can hold at most ${limit} entries.`;
    case 'minItems':
      return `${field.indefinite} needs at least ${limit} entries.`;
    case 'type':
      return `${field.definite} must be ${typeWords[String(error.params['type'])] ?? error.params['type']}.`;
    case 'decimal':
      return `${field.definite} must be written in decimal digits.`;
    case 'enum':
    case 'const':
    case 'anyOf':
    case 'oneOf':
      return `${field.definite} is not one of the values the server takes.`;
    case 'additionalProperties':
      return `“${String(error.params['additionalProperty'])}” is not a field of this request.`;
    default:
      return `${field.definite} is not valid.`;
  }
}
