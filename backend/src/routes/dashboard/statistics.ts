/*
 * Publishes global figures, national figures and a list of provinces, each read from the dashboard
 * repository on request. The first two answer 404 while the repository has nothing to give. The
 * province list has no such case and goes out with status 200 even when it is empty.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { refusals } from '../../schemas/error-reply';

const GlobalFigures = Type.Object({
  confirmed: Type.Integer(),
  recovered: Type.Integer(),
  deaths: Type.Integer(),
  updatedAt: Type.String(),
});

const NationalFigures = Type.Object({
  tested: Type.Integer(),
  total_negative: Type.Integer(),
  confirmed: Type.Integer(),
  isolation: Type.Integer(),
  total_recovered: Type.Integer(),
  death: Type.Integer(),
  updatedAt: Type.String(),
});

/**
 * The list sits two levels deep: a client reads reply.data.data to reach the array.
 */
const ProvinceList = Type.Object({
  status: Type.Boolean(),
  data: Type.Object({
    data: Type.Array(
      Type.Object({
        provinceId: Type.Integer(),
        provinceName: Type.String(),
        lat: Type.Number(),
        lng: Type.Number(),
        quarantineBedNos: Type.Integer(),
        patientsInQuarantine: Type.Integer(),
        isolationBedNos: Type.Integer(),
        totalPatientsInIsolation: Type.Integer(),
      }),
    ),
  }),
});

const noFigures = { error: 'not_found', error_description: 'No figures have been published yet.' };

/** The figures are public: the dashboard shows them before any sign-in matters. */
const statistics: FastifyPluginAsyncTypebox = async (fastify) => {
  const { dashboard } = fastify.repos;

  fastify.get(
    '/user/getGloabldata',
    { schema: { response: { 200: GlobalFigures, ...refusals } } },
    async (_request, reply) => {
      // The ?? operator moves on only for null or undefined, so a record full of zeros is still
      // sent as figures. The right-hand side sends the 404 and returns the reply object, which
      // tells Fastify that the answer is already on its way.
      return (await dashboard.global()) ?? reply.code(404).send(noFigures);
    },
  );

  fastify.get(
    '/user/getVarekdata',
    { schema: { response: { 200: NationalFigures, ...refusals } } },
    async (_request, reply) => {
      return (await dashboard.national()) ?? reply.code(404).send(noFigures);
    },
  );

  fastify.get(
    '/report/getcovid19Provincedata',
    { schema: { response: { 200: ProvinceList, ...refusals } } },
    async () => ({
      status: true,
      data: { data: await dashboard.provinces() },
    }),
  );
};

export default statistics;
