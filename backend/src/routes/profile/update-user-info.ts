/*
 * Saves the signed-in user's profile form and answers with the profile as it then stands. The
 * handler loads the user, refuses a different phone number, writes the names, age group and
 * province, and loads the user again. The phone refusal is a 200 with status false, while schema
 * and sign-in errors use the common error shape.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { normalisePhone } from '../../accounts/phone-number';
import { signedInRefusals } from '../../schemas/error-reply';
import { PersonName, ageGroups, namePart } from '../auth/account-fields';
import { ProfileSchema, profileOf } from './profile-reply';
import { signedInUser } from '../../plugins/authenticate';

/**
 * The field may be missing, null or an empty text, since no minimum length is set.
 */
const OptionalText = (title: string, maxLength: number) =>
  Type.Optional(Type.Union([Type.String({ title, maxLength }), Type.Null()]));
const OptionalNamePart = (title: string) =>
  Type.Optional(Type.Union([namePart(title), Type.Null()]));

// The form sends back every field it loaded; empty or missing ones keep their stored value.
const ProfileForm = Type.Object(
  {
    firstName: PersonName,
    middleName: OptionalNamePart('middle name'),
    lastName: OptionalNamePart('last name'),
    email: OptionalText('e-mail address', 140),
    phone: OptionalText('phone number', 20),
    agegroup: Type.Optional(
      Type.Union(
        [...ageGroups.map((group) => Type.Literal(group)), Type.Literal(''), Type.Null()],
        {
          title: 'age group',
        },
      ),
    ),
    province: Type.Optional(
      Type.Union([Type.String({ pattern: '^[1-7]?$' }), Type.Null()], { title: 'province' }),
    ),
  },
  { additionalProperties: false },
);

/**
 * data is optional because a refused phone number is answered without a profile.
 */
const SaveReply = Type.Object({
  status: Type.Boolean(),
  message: Type.String(),
  data: Type.Optional(ProfileSchema),
});

const updateUserInfo: FastifyPluginAsyncTypebox = async (fastify) => {
  fastify.post(
    '/User/UpdateUserInfo',
    {
      onRequest: fastify.authenticate,
      schema: { body: ProfileForm, response: { 200: SaveReply, ...signedInRefusals } },
    },
    async (request) => {
      const form = request.body;
      const { users } = fastify.repos;
      const user = (await users.findById(signedInUser(request).id))!;
      // The number is the sign-in name; it is changed by registering it, not by editing the profile.
      if (form.phone && normalisePhone(form.phone) !== user.phone) {
        // Both sides are compared in normalised form, so another spelling of the same number
        // passes, and an empty or missing number skips the check. Returning before the write
        // leaves the whole form unsaved.
        return { status: false, message: 'The phone number of an account cannot be changed.' };
      }
      // A missing or null middle or last name is passed on as an empty text, whereas an empty,
      // null or missing age group or province falls back to the value loaded above.
      await users.updateProfile(user.id, {
        firstName: form.firstName.trim(),
        middleName: (form.middleName ?? '').trim(),
        lastName: (form.lastName ?? '').trim(),
        ageGroup: form.agegroup || user.ageGroup,
        province: form.province || user.province,
      });
      // The user is read again because the row loaded earlier still holds the values from before
      // the update.
      return {
        status: true,
        message: 'Your profile is saved.',
        data: profileOf(request, (await users.findById(user.id))!),
      };
    },
  );
};

export default updateUserInfo;
