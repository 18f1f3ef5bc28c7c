/*
 * Registers three GET routes that list the articles of a module. Each one reduces its own query
 * parameters to the same four values, module, category, skip and take, and hands them to
 * articles.findPage, whose result is the reply. The routes differ only in parameter names and
 * defaults.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { ArticleListReply } from '../../schemas/article';
import { refusals } from '../../schemas/error-reply';
import { Id, ItemCount, SkipCount } from '../../schemas/ids-and-counts';

const Skip = Type.Optional(SkipCount);
/**
 * Zero is accepted because it is also what the handlers pass when no category is given. The
 * maximum is the largest signed 32-bit integer.
 */
const CategoryId = Type.Optional(Type.Integer({ minimum: 0, maximum: 2_147_483_647 }));

// The app names the same parameters two ways: moduleId/categoryId/take and mid/cid/noOfItem; the module is needed
// under one name or the other.
const ModuleQuery = Type.Object(
  {
    moduleId: Type.Optional(Id),
    mid: Type.Optional(Id),
    categoryId: CategoryId,
    cid: CategoryId,
    take: Type.Optional(ItemCount),
    noOfItem: Type.Optional(ItemCount),
    skip: Skip,
  },
  { additionalProperties: false, anyOf: [{ required: ['moduleId'] }, { required: ['mid'] }] },
);

const LatestQuery = Type.Object(
  { mid: Id, noOfItem: Type.Optional(ItemCount) },
  { additionalProperties: false },
);

const SubscribedQuery = Type.Object(
  { moduleId: Id, take: Type.Optional(ItemCount), skip: Skip },
  { additionalProperties: false },
);

const articleLists: FastifyPluginAsyncTypebox = async (fastify) => {
  const { articles } = fastify.repos;

  fastify.get(
    '/Article/GetArticleByModuleId',
    { schema: { querystring: ModuleQuery, response: { 200: ArticleListReply, ...refusals } } },
    async (request) => {
      const query = request.query;
      // When both names are sent, the longer one wins: moduleId=3&mid=7 asks for module 3, and
      // take goes before noOfItem. Because ?? skips only missing values, categoryId=0 with cid=4
      // stays 0.
      return await articles.findPage({
        // The schema lets no query through without one of the two.
        moduleId: (query.moduleId ?? query.mid)!,
        categoryId: query.categoryId ?? query.cid ?? 0,
        skip: query.skip ?? 0,
        take: query.take ?? query.noOfItem ?? 10,
      });
    },
  );

  // Nothing is sorted here: which articles count as the latest rests on the order in which
  // findPage answers. It is the first page, five long unless noOfItem says otherwise.
  fastify.get(
    '/Article/GetLatestArticleByModuleId',
    { schema: { querystring: LatestQuery, response: { 200: ArticleListReply, ...refusals } } },
    async (request) =>
      await articles.findPage({
        moduleId: request.query.mid,
        categoryId: 0,
        skip: 0,
        take: request.query.noOfItem ?? 5,
      }),
  );

  // Nothing about the caller enters the lookup, so two callers with the same moduleId, take and
  // skip pass findPage identical arguments.
  fastify.get(
    '/Article/GetSubscribedArticles',
    { schema: { querystring: SubscribedQuery, response: { 200: ArticleListReply, ...refusals } } },
    async (request) =>
      await articles.findPage({
        moduleId: request.query.moduleId,
        categoryId: 0,
        skip: request.query.skip ?? 0,
        take: request.query.take ?? 5,
      }),
  );
};

export default articleLists;
