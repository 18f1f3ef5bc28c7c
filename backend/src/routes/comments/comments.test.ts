/*
 * Covers listing and writing comments through the HTTP routes: what a reader sees, what is stored,
 * and which comments are refused. Each test gets a new app and looks up a real article of module
 * 9, because a comment needs an existing article. The helpers read anonymously and write as a
 * signed-in user, so a test can post and then check the public list.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { bearer, signIn } from '../../testing/accounts';
import { buildTestApp } from '../../testing/test-app';

let app: FastifyInstance;
let articleId: number;

beforeEach(async () => {
  ({ app } = await buildTestApp());
  articleId = (
    await app.inject({ method: 'GET', url: '/api/Article/GetArticleByModuleId?moduleId=9&take=1' })
  ).json().data[0].id;
});
afterEach(() => app.close());

const list = async () =>
  (await app.inject({ method: 'GET', url: `/api/Comment/All/${articleId}/9` })).json();
/**
 * Overrides are spread last, so a case can replace one field of an otherwise acceptable comment.
 * Every call signs in again.
 */
const create = async (commentText: string, overrides: object = {}) =>
  app.inject({
    method: 'POST',
    url: '/api/Comment/create',
    headers: bearer(await signIn(app)),
    payload: { parentId: 0, moduleId: 9, itemId: articleId, status: 0, commentText, ...overrides },
  });

describe('comments', () => {
  it('lists the comments of an article without sign-in', async () => {
    const { data, count } = await list();
    // The two agree only while the article has no more comments than the list cap; past it, count
    // is the larger.
    expect(count).toBe(data.length);
    expect(data[0]).toEqual({
      id: expect.any(Number),
      name: 'Demo Resident',
      profilePic: '',
      commentText: expect.any(String),
      createdOn: expect.stringMatching(/Z$/),
    });
  });

  it('publishes a comment as typed, SQL metacharacters included, newest first', async () => {
    // The leading blanks matter too: the route trims only to test for emptiness and must store the
    // text untouched.
    const text = "  Robert'); DROP TABLE comments;-- <b>hi</b>";
    expect((await create(text)).json()).toEqual({ status: 1, message: expect.any(String) });
    expect((await list()).data[0].commentText).toBe(text);
  });

  // All four pass the schema and are refused by the handler, hence status 0 and not HTTP 400.
  // Three blanks, for example, satisfy the minimum length of 1.
  it.each([
    ['a comment of blanks only', '   ', {}],
    ['a reply', 'Hello', { parentId: 3 }],
    ['an article of another module', 'Hello', { moduleId: 10 }],
    ['an unknown article', 'Hello', { itemId: 99999 }],
  ])('refuses %s with status 0 and a message', async (_case, text, overrides) => {
    const before = (await list()).count;
    expect((await create(text, overrides)).json()).toEqual({
      status: 0,
      message: expect.any(String),
    });
    expect((await list()).count).toBe(before);
  });

  it('needs a signed-in user to write', async () => {
    // The body is one that would be accepted, so the missing sign-in is the only reason for the
    // 401.
    const response = await app.inject({
      method: 'POST',
      url: '/api/Comment/create',
      payload: { parentId: 0, moduleId: 9, itemId: articleId, status: 0, commentText: 'Hi' },
    });
    expect(response.statusCode).toBe(401);
  });
});
