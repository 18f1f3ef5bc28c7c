/*
 * Checks the exact sentence a client reads when a value is refused. Each row sends one bad request
 * through a whole app, from the route's schema to the shared error handler, and expects a 400 with
 * the field named in plain words. One app and one signed-in account serve all the rows.
 */
import type { FastifyInstance, InjectOptions } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bearer, signIn } from '../testing/accounts';
import { buildTestApp } from '../testing/test-app';

let app: FastifyInstance;
let headers: Record<string, string>;

beforeAll(async () => {
  ({ app } = await buildTestApp());
  // The comment and profile routes carry a bearer guard, so without a valid token their rows would
  // not reach the validation under test.
  headers = bearer(await signIn(app));
});
afterAll(() => app.close());

/**
 * The builders start from a body with the usual fields and lay `fields` over it last, so a row
 * changes just the value it is about. A field set to undefined disappears when the payload is
 * written as JSON, which is how the row for a comment left out works.
 */
const comment = (fields: Record<string, unknown>) => ({
  method: 'POST' as const,
  url: '/api/Comment/create',
  payload: { parentId: 0, moduleId: 9, itemId: 1, status: 0, ...fields },
});
const profile = (fields: Record<string, unknown>) => ({
  method: 'POST' as const,
  url: '/api/User/UpdateUserInfo',
  payload: { firstName: 'Demo', ...fields },
});
/**
 * Registration brings its own complete set of fields, so a refusal can be traced to the one that
 * the row replaces.
 */
const signUp = (fields: Record<string, unknown>) => ({
  method: 'POST' as const,
  url: '/api/User/RegisterUser',
  payload: {
    firstName: 'New',
    province: '3',
    agegroup: '60+',
    phoneNo: '9811111111',
    password: '9811111111',
    ...fields,
  },
});

// The rows cover the shapes an error can take: plain limits, wrong types, missing fields, unions,
// a query and a body that is not an object. A field without a title is quoted by its own name, as
// with “take”.
describe('a refused value is told in plain words that name the field', () => {
  it.each<[string, Omit<InjectOptions, 'headers'>, string]>([
    [
      'a comment over the limit',
      comment({ commentText: 'x'.repeat(6000) }),
      'A comment can have at most 1,000 characters.',
    ],
    ['an empty comment', comment({ commentText: '' }), 'The comment cannot be empty.'],
    ['a comment left out', comment({ commentText: undefined }), 'The comment is missing.'],
    ['a comment sent as a number', comment({ commentText: 5 }), 'The comment must be text.'],
    [
      'a 300-character name on the profile',
      profile({ firstName: 'n'.repeat(300) }),
      'A name can have at most 100 characters.',
    ],
    [
      'a 300-character middle name, inside its union with null',
      profile({ middleName: 'n'.repeat(300) }),
      'A middle name can have at most 100 characters.',
    ],
    ['a name of blanks', profile({ firstName: '   ' }), 'The name is not valid.'],
    [
      'an age group the form does not offer, inside a union of literals',
      signUp({ agegroup: 'old' }),
      'The age group is not one of the values the server takes.',
    ],
    [
      'a registration with letters for the number',
      signUp({ phoneNo: 'call me' }),
      'The phone number is not valid.',
    ],
    [
      'a code verification without a code',
      { method: 'POST', url: '/api/User/Verifyotp', payload: { otp: '', phoneNo: '9800000001' } },
      'The code cannot be empty.',
    ],
    [
      'a field without a title, in a query',
      { method: 'GET', url: '/api/Article/GetArticleByModuleId?moduleId=9&take=500' },
      'The field “take” must be at most 100.',
    ],
    [
      'a number spelt in hexadecimal',
      { method: 'GET', url: '/api/Article/GetArticleByModuleId?moduleId=0x9' },
      'The field “moduleId” must be written in decimal digits.',
    ],
    [
      'a body that is no set of fields',
      { method: 'POST', url: '/api/Comment/create', payload: '[1]' },
      'The request body must be a set of fields.',
    ],
  ])('%s', async (_case, request, description) => {
    // The JSON content type is set for each row because `[1]` is sent as a ready-made string,
    // which would otherwise carry no type to choose the parser by.
    const response = await app.inject({
      ...request,
      headers: { ...headers, 'content-type': 'application/json' },
    } as InjectOptions);
    expect(response.statusCode).toBe(400);
    expect(response.json()).toEqual({ error: 'invalid_request', error_description: description });
  });
});
