/*
 * Answers catalogue queries on question sets: a paged list, two short lists, one set by id, and a
 * call that raises a set's view counter. The handlers pass their parameters to the selftest
 * repository and fill in defaults for the ones left out. An id that matches no set ends in a 404
 * with the shared noSuchSet body.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { refusals } from '../../schemas/error-reply';
import { Id, ItemCount, SkipCount } from '../../schemas/ids-and-counts';
import { ModelSetSchema, noSuchSet } from './model-set-schemas';

const SetList = Type.Object({ data: Type.Array(ModelSetSchema), count: Type.Integer() });
const OneSet = Type.Object({ status: Type.Boolean(), data: ModelSetSchema });
const NumberOfItems = Type.Object(
  { noOfItem: Type.Optional(ItemCount) },
  { additionalProperties: false },
);

/** The question-set catalogue: lists, one set, and its view counter. */
const modelSetLists: FastifyPluginAsyncTypebox = async (fastify) => {
  const { selftest } = fastify.repos;

  // With no parameters this asks for the first 10 sets; skip=10&take=10 asks for the next 10. The
  // repository's answer is sent as it is, so listSets has to supply both data and count.
  fastify.get(
    '/ModelSets/Mob_GetModelSetList',
    {
      schema: {
        querystring: Type.Object(
          { skip: Type.Optional(SkipCount), take: Type.Optional(ItemCount) },
          { additionalProperties: false },
        ),
        response: { 200: SetList, ...refusals },
      },
    },
    async (request) => await selftest.listSets(request.query.skip ?? 0, request.query.take ?? 10),
  );

  fastify.get(
    '/ModelSets/Mob_GetModelSetById',
    {
      schema: {
        querystring: Type.Object({ id: Id }, { additionalProperties: false }),
        response: { 200: OneSet, ...refusals },
      },
    },
    async (request, reply) => {
      const set = await selftest.findSet(request.query.id);
      return set ? { status: true, data: set } : reply.code(404).send(noSuchSet);
    },
  );

  // This GET changes data: a repeated call counts again. The reply shows the set after counting,
  // so the first call on a set with 0 views answers 1.
  fastify.get(
    '/ModelSets/Mob_ModelSetViewCountIncrease/:id',
    {
      schema: { params: Type.Object({ id: Id }), response: { 200: OneSet, ...refusals } },
    },
    async (request, reply) => {
      const set = await selftest.countSetView(request.params.id);
      return set ? { status: true, data: set } : reply.code(404).send(noSuchSet);
    },
  );

  fastify.get(
    '/ModelSets/Mob_GetTremdingModelSetList',
    { schema: { querystring: NumberOfItems, response: { 200: SetList, ...refusals } } },
    async (request) => {
      // Here count is the length of the returned list, not the size of the catalogue: asking for 5
      // when one set exists gives a count of 1.
      const data = await selftest.trendingSets(request.query.noOfItem ?? 5);
      return { data, count: data.length };
    },
  );

  fastify.get(
    '/ModelSets/Mob_GetLatestModelSetList',
    { schema: { querystring: NumberOfItems, response: { 200: SetList, ...refusals } } },
    async (request) => {
      const data = await selftest.latestSets(request.query.noOfItem ?? 5);
      return { data, count: data.length };
    },
  );
};

export default modelSetLists;
