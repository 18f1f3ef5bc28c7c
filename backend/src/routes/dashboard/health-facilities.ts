/*
 * Answers the full list of health facilities to anyone, without paging. The reply is a bare array,
 * not wrapped in status and data as the categories are, and it names the longitude long, where the
 * provinces use lng.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { refusals } from '../../schemas/error-reply';

const FacilityList = Type.Array(
  Type.Object({
    id: Type.Integer(),
    name: Type.String(),
    municipality_name: Type.String(),
    district_name: Type.String(),
    province_name: Type.String(),
    category_name: Type.String(),
    contact_num: Type.String(),
    lat: Type.Number(),
    long: Type.Number(),
  }),
);

const healthFacilities: FastifyPluginAsyncTypebox = async (fastify) => {
  fastify.get(
    '/user/getHealthFacilities',
    { schema: { response: { 200: FacilityList, ...refusals } } },
    async () => await fastify.repos.dashboard.facilities(),
  );
};

export default healthFacilities;
