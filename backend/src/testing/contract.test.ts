/*
 * Runs contractBreach against a small hand-made document, so no server is started. Each case
 * overrides a few fields of one valid answer and expects either null or the exact breach message,
 * which makes the wording part of what is tested.
 */
import { describe, expect, it } from 'vitest';
import { type Answer, contractBreach } from './contract';

const errorReply = {
  type: 'object',
  required: ['error'],
  properties: { error: { type: 'string' } },
};
/**
 * The items schema is a closed tuple: prefixItems describes the one number and items: false
 * refuses a second, so [1] passes and [1,2] fails. The 204 declares no content, so its body is not
 * examined.
 */
const document = {
  paths: {
    '/api/items/{id}': {
      get: {
        responses: {
          200: {
            content: {
              'application/json': {
                schema: {
                  type: 'object',
                  required: ['at'],
                  properties: {
                    at: { type: 'array', prefixItems: [{ type: 'number' }], items: false },
                  },
                },
              },
            },
          },
          404: { content: { 'application/json': { schema: errorReply } } },
        },
      },
    },
    '/api/images/{id}': {
      get: {
        responses: {
          200: { content: { 'image/png': { schema: { type: 'string', format: 'binary' } } } },
          204: {},
        },
      },
    },
  },
};

/**
 * Unchanged, this is an answer the document accepts, so a breach comes from the overridden fields
 * alone.
 */
const answer = (fields: Partial<Answer>): Answer => ({
  method: 'GET',
  route: '/api/items/:id',
  status: 200,
  contentType: 'application/json; charset=utf-8',
  body: '{"at":[1]}',
  ...fields,
});

describe('contractBreach', () => {
  // The undeclared content type case keeps the default application/json on a route whose 200
  // declares only image/png, so it stops at the media type and its body is never parsed.
  it.each<[string, Partial<Answer>, string | null]>([
    ['a declared answer', {}, null],
    ['a HEAD as its GET', { method: 'HEAD' }, null],
    ['a declared refusal', { status: 404, body: '{"error":"not_found"}' }, null],
    ['a route the document leaves out', { route: '/docs' }, null],
    ['an answer without a body', { route: '/api/images/:id', status: 204, body: '' }, null],
    ['image bytes', { route: '/api/images/:id', contentType: 'image/png', body: 'x' }, null],
    [
      'an undeclared status',
      { status: 500 },
      'GET /api/items/:id answered 500, a status the document does not declare',
    ],
    [
      'an undeclared content type',
      { route: '/api/images/:id', status: 200, body: '{"error":"x"}' },
      'GET /api/images/:id answered 200 as application/json, not image/png',
    ],
    [
      'a body out of its schema',
      { body: '{"at":[1,2]}' },
      'GET /api/items/:id answered 200 with a body the document refuses: data/at must NOT have more than 1 items',
    ],
  ])('%s', (_case, fields, breach) => {
    expect(contractBreach(document, answer(fields))).toBe(breach);
  });
});
