/*
 * Checks the article lists, the article detail and the general pages against the sample data of
 * the test app. One app serves the whole file, so view counts raised by one test stay raised, and
 * tests compare values with each other where that matters. The expected lengths, such as 23 news
 * articles, are tied to the sample data and change with it.
 */
import type { FastifyInstance } from 'fastify';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildTestApp } from '../../testing/test-app';

let app: FastifyInstance;

beforeAll(async () => {
  ({ app } = await buildTestApp());
});
afterAll(() => app.close());

const get = (url: string) => app.inject({ method: 'GET', url });
/**
 * Category 0 means no filter, so these pages run over all news articles of module 9.
 */
const newsPage = (skip: number) =>
  get(`/api/Article/GetArticleByModuleId?moduleId=9&categoryId=0&take=10&skip=${skip}`);

describe('article lists', () => {
  it('pages the 23 news articles as 10, 10 and 3, newest first, with the total', async () => {
    // Skips of 0, 10 and 20 over 23 articles leave 10, 10 and 3. The pages are fetched in
    // parallel, but Promise.all keeps them in skip order for the checks below.
    const pages = await Promise.all([0, 10, 20].map(async (skip) => (await newsPage(skip)).json()));

    expect(pages.map((page) => page.data.length)).toEqual([10, 10, 3]);
    // The count is the total of all matches, the same on each page, and not the length of that
    // page.
    expect(pages.every((page) => page.count === 23)).toBe(true);
    const dates = pages.flatMap((page) =>
      page.data.map((article: { publishDate: string }) => article.publishDate),
    );
    // The dates are sorted as text. The copy is needed because sort and reverse change the array
    // in place, and the comparison would otherwise be of the list with itself.
    expect([...dates].sort().reverse()).toEqual(dates);
    expect(pages[0].data[0]).toEqual({
      id: expect.any(Number),
      moduleId: 9,
      categoryId: expect.any(Number),
      title: expect.any(String),
      description: expect.stringContaining('<p>'),
      isLocked: expect.any(Boolean),
      views: expect.any(Number),
      newsSourceLink: '',
      publishDate: expect.any(String),
    });
  });

  it('filters by category', async () => {
    const { data, count } = (
      await get('/api/Article/GetArticleByModuleId?moduleId=9&categoryId=3&take=10&skip=0')
    ).json();
    // Fewer than all 23 shows that the total follows the filter as well as the rows.
    expect(count).toBeLessThan(23);
    expect(data.every((article: { categoryId: number }) => article.categoryId === 3)).toBe(true);
  });

  // One case per address form, with the module and the number of articles expected. The sidebar
  // asks for 5 and gets 4, because module 12 holds no more than that.
  it.each([
    ['the sidebar form', '/api/Article/GetArticleByModuleId?mid=12&noOfItem=5', 12, 4],
    ['the latest articles', '/api/Article/GetLatestArticleByModuleId?mid=14&noOfItem=2', 14, 2],
    ['the dashboard ticker', '/api/Article/GetSubscribedArticles?take=5&moduleId=2', 2, 5],
  ])('answers %s', async (_case, url, moduleId, length) => {
    const { data } = (await get(url)).json();
    expect(data).toHaveLength(length);
    expect(data.every((article: { moduleId: number }) => article.moduleId === moduleId)).toBe(true);
  });

  it('gives videos their video id', async () => {
    const { data } = (await get('/api/Article/GetLatestArticleByModuleId?mid=14')).json();
    // Videos carry their id in newsSourceLink, eleven letters, digits, hyphens or underscores,
    // where news articles have an empty string.
    expect(data[0].newsSourceLink).toMatch(/^[A-Za-z0-9_-]{11}$/);
  });

  // The first address is refused by the handler, which finds neither moduleId nor mid; the others
  // break a limit or type of the query schema.
  it.each([
    '/api/Article/GetArticleByModuleId?categoryId=0',
    '/api/Article/GetArticleByModuleId?moduleId=9&take=1000',
    '/api/Article/GetArticleByModuleId?moduleId=nine',
    '/api/Article/GetArticleByModuleId?moduleId=9&skip=-1',
  ])('answers 400 for %s', async (url) => {
    expect((await get(url)).statusCode).toBe(400);
  });
});

describe('article detail', () => {
  it('answers the article and counts each reading as a view', async () => {
    const id = (await newsPage(0)).json().data[0].id;
    // The two reads must follow each other, since the second is expected to show exactly one view
    // more. The starting number is not fixed, as other requests may have raised it.
    const first = (await get(`/api/Article/GetArticleDetailById/${id}`)).json().data;
    const second = (await get(`/api/Article/GetArticleDetailById/${id}`)).json().data;

    expect(first).toMatchObject({ id, moduleId: 9 });
    expect(second.views).toBe(first.views + 1);
  });

  // Either status is accepted: a well-formed id without an article gives 404, while text such as
  // abc fails the schema with 400.
  it.each(['99999', 'abc', '0'])('answers 404 or 400 for the id %s', async (id) => {
    expect([400, 404]).toContain((await get(`/api/Article/GetArticleDetailById/${id}`)).statusCode);
  });
});

describe('general pages', () => {
  it.each(['aboutus', 'contactus', 'privacypolicy'])(
    'answers %s in English and in Vareki',
    async (name) => {
      const english = (await get(`/api/Article/GetArticleGeneralType/16/${name}`)).json().data
        .description;
      // The Vareki page has the English name with vr added, so aboutus becomes aboutusvr.
      const vareki = (await get(`/api/Article/GetArticleGeneralType/16/${name}vr`)).json().data
        .description;
      expect(english).toContain('<p>');
      expect(vareki).not.toBe(english);
    },
  );

  // The second address uses a page name that exists, but under module 16, so the lookup has to
  // respect the module as well as the name.
  it.each([
    '/api/Article/GetArticleGeneralType/16/unknown',
    '/api/Article/GetArticleGeneralType/9/aboutus',
  ])('answers 404 for %s', async (url) => {
    expect((await get(url)).statusCode).toBe(404);
  });
});
