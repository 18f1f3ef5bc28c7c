import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { hashPassword } from '../../accounts/passwords';
import { normalisePhone, phoneNumberPattern } from '../../accounts/phone-number';
import { AccountReply, accountError, accountOk } from '../../schemas/account-reply';
import { refusals } from '../../schemas/error-reply';
import { AgeGroup, Province } from './account-fields';

const AddressText = Type.Union([Type.String({ maxLength: 300 }), Type.Null()]);

const SignUp = Type.Object(
  {
    firstName: Type.String({ minLength: 1, maxLength: 100 }),
    lastName: Type.Optional(Type.String({ maxLength: 100 })),
    province: Province,
    agegroup: AgeGroup,
    email: Type.Optional(Type.String({ maxLength: 140 })),
    phoneNo: Type.String({ pattern: phoneNumberPattern }),
    password: Type.String({ minLength: 1, maxLength: 128 }),
    autophone: Type.Optional(Type.Boolean()),
    userAddress: Type.Optional(
      Type.Union([
        Type.Object(
          {
            address: Type.Optional(AddressText),
            geoLat: Type.Optional(AddressText),
            geoLng: Type.Optional(AddressText),
            street: Type.Optional(AddressText),
            suburb: Type.Optional(AddressText),
            city: Type.Optional(AddressText),
            region: Type.Optional(AddressText),
            isDefault: Type.Optional(Type.Boolean()),
          },
          { additionalProperties: false },
        ),
        Type.Null(),
      ]),
    ),
  },
  { additionalProperties: false },
);

const registerUser: FastifyPluginAsyncTypebox = async (fastify) => {
  fastify.post(
    '/User/RegisterUser',
    { schema: { body: SignUp, response: { 200: AccountReply, ...refusals } } },
    async (request) => {
      const form = request.body;
      const phone = normalisePhone(form.phoneNo);
      const { users } = fastify.repos;
      if (await users.findByPhone(phone)) return accountError('An account with this phone number already exists.');

      // The server cannot check a claim that the number came from the SIM, so trusting it is a deployment's choice.
      const trusted = fastify.config.trustSimNumbers && form.autophone === true;
      const address = form.userAddress;
      const id = await users.create({
        phone,
        firstName: form.firstName.trim(),
        lastName: (form.lastName ?? '').trim(),
        province: form.province,
        ageGroup: form.agegroup,
        passwordHash: await hashPassword(form.password),
        phoneVerified: trusted,
        address: address
          ? {
              address: address.address ?? null,
              geoLat: address.geoLat ?? null,
              geoLng: address.geoLng ?? null,
              street: address.street ?? null,
              suburb: address.suburb ?? null,
              city: address.city ?? null,
              region: address.region ?? null,
              isDefault: address.isDefault ?? true,
            }
          : null,
      });
      if (trusted) return accountOk('Your account is ready.');
      await fastify.oneTimeCodes.issue({ id, phone }, 'verify_phone');
      return accountOk('Your account is created. We sent you a code by SMS to verify your number.');
    },
  );
};

export default registerUser;
