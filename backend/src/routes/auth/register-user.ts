/*
 * Creates an account from the sign-up form and starts the verification of its phone number. A
 * number that is already verified is refused, while an unverified account with the same number
 * gives way to the new one. Unless the number is trusted as it stands, a code goes out by SMS once
 * the account is stored. The account must come first, because the code is issued for its id.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { hashPassword } from '../../accounts/passwords';
import { normalisePhone, phoneNumberPattern } from '../../accounts/phone-number';
import { AccountReply, accountError, accountOk } from '../../schemas/account-reply';
import { refusals } from '../../schemas/error-reply';
import { AgeGroup, PersonName, Province, namePart } from './account-fields';

/**
 * An address part may be left out or sent as null; both end up as null in the stored address.
 */
const AddressText = Type.Union([Type.String({ maxLength: 300 }), Type.Null()]);

const SignUp = Type.Object(
  {
    firstName: PersonName,
    lastName: Type.Optional(namePart('last name')),
    province: Province,
    agegroup: AgeGroup,
    email: Type.Optional(Type.String({ maxLength: 140 })),
    phoneNo: Type.String({ title: 'phone number', pattern: phoneNumberPattern }),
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
      // Taken before the lookup and the password hashing, so the time handed to the repository is
      // when the request began, not when the slow work ended.
      const startedAt = Date.now();
      const form = request.body;
      const phone = normalisePhone(form.phoneNo);
      const { users } = fastify.repos;
      const exists = accountError('An account with this phone number already exists.');
      // Answers early for a verified number, which saves the cost of hashing a password that would
      // not be stored. An unverified one passes on to be replaced.
      if ((await users.findByPhone(phone))?.phoneVerified) return exists;

      // The server cannot check a claim that the number came from the SIM, so trusting it is a deployment's choice.
      const trusted = fastify.config.trustSimNumbers && form.autophone === true;
      // Without an address the account stores null. With one, isDefault counts as true unless the
      // form says false.
      const address = form.userAddress;
      const id = await users.registerReplacingUnverified(
        {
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
        },
        startedAt,
      );
      // The write can still refuse after the early check passed, for instance when the number
      // became verified while the password was being hashed. Both cases give the same answer.
      if (id === null) return exists;
      if (trusted) return accountOk('Your account is ready.');
      // A spent code budget does not undo the account. The reply stays a success, and only its
      // text tells the user to ask for a code later.
      if (
        (await fastify.oneTimeCodes.issue({ id, phone }, 'verify_phone', request.ip)) ===
        'rate_limited'
      ) {
        return accountOk(
          'Your account is created. Too many codes were requested just now: please ask for one later.',
        );
      }
      return accountOk('Your account is created. We sent you a code by SMS to verify your number.');
    },
  );
};

export default registerUser;
