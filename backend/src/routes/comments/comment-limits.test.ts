/*
 * Checks the three limits that keep comments usable: the length of one comment, the number an
 * account may post, and the number a reader is sent. Each test gets a fresh app, account session
 * and article id, so comments posted or budget spent in one test do not reach the next.
 */
import type { FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { defaultConfig } from '../../config';
import { bearer, signIn } from '../../testing/accounts';
import { buildTestApp } from '../../testing/test-app';
import { maxCommentLength } from '../../../../app/src/app/content/comments/comment';
import { listedCommentsLimit } from './list-comments';

let app: FastifyInstance;
let headers: Record<string, string>;
let articleId: number;

beforeEach(async () => {
  // A budget of 3 lets a test run through it in a few posts.
  ({ app } = await buildTestApp({ limits: { ...defaultConfig.limits, commentsPerAccount: 3 } }));
  headers = bearer(await signIn(app));
  articleId = (
    await app.inject({ method: 'GET', url: '/api/Article/GetArticleByModuleId?moduleId=9&take=1' })
  ).json().data[0].id;
});
afterEach(() => app.close());

const post = (commentText: string) =>
  app.inject({
    method: 'POST',
    url: '/api/Comment/create',
    headers,
    payload: { parentId: 0, moduleId: 9, itemId: articleId, status: 0, commentText },
  });
const list = async () =>
  (await app.inject({ method: 'GET', url: `/api/Comment/All/${articleId}/9` })).json();

describe('attacks on the comments', () => {
  it('a comment of 2,000 characters: once published, now refused', async () => {
    // The longest permitted comment passes, so the refusal below is due to length alone.
    expect((await post('x'.repeat(maxCommentLength))).json().status).toBe(1);
    expect((await post('x'.repeat(2000))).statusCode).toBe(400);
  });

  it('one account posting without end: once 25,000 in 13 s, now the hourly budget and then status 0', async () => {
    const statuses = [];
    for (let index = 0; index < 5; index++)
      statuses.push((await post(`comment ${index}`)).json().status);

    // The first three posts use up the budget. Later ones still get a normal reply, with status 0.
    expect(statuses).toEqual([1, 1, 1, 0, 0]);
  });

  it('an article with more comments than a reader can use: the newest up to the cap, the whole count', async () => {
    const before = (await list()).count;
    // Written straight to the table, since the route would stop at the budget. Each row is a
    // millisecond newer than the one before, so with a cap of 100 there are 120 rows and `flood
    // 119` is the newest.
    const flood = Array.from({ length: listedCommentsLimit + 20 }, (_, index) => ({
      module_id: 9,
      item_id: articleId,
      user_id: 1,
      comment_text: `flood ${index}`,
      created_at: Date.now() + index,
    }));
    await app.db.insertInto('comments').values(flood).execute();

    const { data, count } = await list();
    expect(data).toHaveLength(listedCommentsLimit);
    expect(data[0].commentText).toBe(`flood ${listedCommentsLimit + 19}`);
    expect(count).toBe(before + listedCommentsLimit + 20);
  });
});
