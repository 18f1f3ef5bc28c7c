/*
 * Signs a phone account in and hands out a bearer token. A request passes the client check, the
 * grant type, the throttle and the password in that order, so the cheap refusals come before the
 * costly hashing. A right password is still not enough while the number is unverified, or while
 * device binding is on and the device is not bound: then a code is sent and the reply is
 * invalid_otp. Only past that point is a token made and its hash stored.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type } from '@sinclair/typebox';
import { hashAccessToken, newAccessToken } from '../../accounts/access-tokens';
import { hashDeviceSecret } from '../../accounts/device-secrets';
import { verifyPasswordOrDummy } from '../../accounts/passwords';
import { sameSecret } from '../../accounts/same-secret';
import { freeFailuresPerNumber } from '../../accounts/sign-in-throttle';
import { loginNameOf, phoneFromLoginName } from '../../accounts/phone-number';
import { photoAddress } from '../../public-address';
import { ErrorReply, refusal, refuseUntil } from '../../schemas/error-reply';

const TokenForm = Type.Object(
  {
    isweb: Type.Optional(Type.String({ maxLength: 10 })),
    grant_type: Type.String({ maxLength: 32 }),
    username: Type.String({ minLength: 1, maxLength: 128 }),
    password: Type.String({ minLength: 1, maxLength: 128 }),
    accepttc: Type.Optional(Type.String({ maxLength: 10 })),
    client_id: Type.String({ maxLength: 128 }),
    client_secret: Type.String({ maxLength: 128 }),
    devicetoken: Type.Optional(Type.String({ maxLength: 1024 })),
    device_secret: Type.Optional(Type.String({ maxLength: 128 })),
  },
  { additionalProperties: false },
);

const TokenReply = Type.Object({
  access_token: Type.String(),
  token_type: Type.Literal('bearer'),
  expires_in: Type.Integer(),
  userName: Type.String(),
  name: Type.String(),
  profileImage: Type.String(),
  phone: Type.String(),
  suspect: Type.Integer(),
});

const codeSent = 'Please verify your phone number with the code we sent by SMS.';
const codeNotSent =
  'Please verify your phone number with a code. Too many codes were requested just now: please ask for one later.';

/** Password grant for phone accounts. Every refusal is a 400: a 401 here would sign the app out. */
const token: FastifyPluginAsyncTypebox = async (fastify) => {
  // The app posts form syntax as text/plain; ordinary form posts come urlencoded.
  fastify.removeContentTypeParser('text/plain');
  // Turns a form body into a plain object of strings for the schema to check. When a key is
  // repeated the last value wins: a=1&a=2 gives a as 2.
  fastify.addContentTypeParser(
    ['text/plain', 'application/x-www-form-urlencoded'],
    { parseAs: 'string', bodyLimit: 4096 },
    (_request, body, done) => done(null, Object.fromEntries(new URLSearchParams(body as string))),
  );

  fastify.post(
    '/token',
    {
      schema: {
        consumes: ['application/x-www-form-urlencoded', 'text/plain'],
        body: TokenForm,
        response: { 200: TokenReply, 400: ErrorReply, 429: ErrorReply },
      },
    },
    async (request, reply) => {
      const form = request.body;
      const { config, repos } = fastify;
      if (
        form.client_id !== config.clientId ||
        !sameSecret(form.client_secret, config.clientSecret)
      ) {
        return reply
          .code(400)
          .send(refusal('invalid_client', 'This app is not allowed to sign in.'));
      }
      if (form.grant_type !== 'password') {
        return reply
          .code(400)
          .send(refusal('unsupported_grant_type', 'Only the password grant is supported.'));
      }
      const phone = phoneFromLoginName(form.username, config.accountDomain);
      // A login name that yields no phone number is counted under its lower-case text, so changing
      // the case of letters does not start a new count.
      const numberSubject = `number ${phone ?? form.username.toLowerCase()}`;
      // Failures count against both the number and the client address, each with its own
      // allowance. This covers many guesses at one number as well as one client trying many
      // numbers.
      const subjects = [
        { subject: numberSubject, freeFailures: freeFailuresPerNumber },
        { subject: `address ${request.ip}`, freeFailures: config.limits.signInFailuresPerAddress },
      ];
      // Asked before the password is looked at, so even a right password has to wait here.
      const waitMs = await fastify.signInThrottle.waitMs(subjects);
      if (waitMs > 0) {
        // Rounded up, so the client is not told to return too early: 1200 ms becomes 2 seconds.
        return refuseUntil(
          reply,
          Math.ceil(waitMs / 1000),
          'too_many_attempts',
          'Too many failed sign-ins.',
        );
      }
      const user = phone ? await repos.users.findByPhone(phone) : undefined;
      // Runs even when no user was found, with an undefined hash, so that an unknown number does
      // not stand out by a quicker answer.
      const passwordRight = await verifyPasswordOrDummy(form.password, user?.passwordHash);
      const deviceBound =
        !!user &&
        !!form.device_secret &&
        (await repos.deviceSecrets.isBound(user.id, hashDeviceSecret(form.device_secret)));
      // The app signs in with the number as its password; a bound device keeps doing so after a password change.
      const phoneSignIn = deviceBound && form.password === user?.phone;
      // An unknown number and a wrong password get the same reply, which keeps it from telling
      // whether an account exists. Both count as failures.
      if (!user || !(passwordRight || phoneSignIn)) {
        await fastify.signInThrottle.recordFailure(subjects);
        return reply
          .code(400)
          .send(refusal('invalid_grant', 'The user name or password is incorrect.'));
      }
      // Clears the number's count but leaves the address's, so one good sign-in does not wipe out
      // failures the same client made on other numbers.
      await fastify.signInThrottle.clear(numberSubject);
      if (!user.phoneVerified || (config.deviceBinding && !deviceBound)) {
        // The app answers this with code entry, so the code goes out now; its verification binds the device.
        // A live code goes out again rather than a new one: the app signs in again whenever its screens open.
        const sent =
          (await fastify.oneTimeCodes.resendOrIssue(user, 'verify_phone', request.ip)) !==
          'rate_limited';
        return reply.code(400).send(refusal('invalid_otp', sent ? codeSent : codeNotSent));
      }
      // Reached only after the checks above, so a refused sign-in can't change where the account's
      // push messages go.
      if (form.devicetoken) await repos.users.setPushToken(user.id, form.devicetoken, null);

      const accessToken = newAccessToken();
      // The reply gives the lifetime in seconds and the stored expiry is in milliseconds. With
      // tokenTtlDays at 30 that is 2,592,000 seconds.
      const lifetimeSeconds = config.tokenTtlDays * 24 * 60 * 60;
      // The store gets only the hash; the token itself leaves in the reply below.
      await repos.accessTokens.store(
        hashAccessToken(accessToken),
        user.id,
        Date.now() + lifetimeSeconds * 1000,
      );
      // Empty name parts are dropped before joining, so an account without a last name gets no
      // trailing space.
      return {
        access_token: accessToken,
        token_type: 'bearer' as const,
        expires_in: lifetimeSeconds,
        userName: loginNameOf(user.phone, config.accountDomain),
        name: [user.firstName, user.lastName].filter(Boolean).join(' '),
        profileImage: photoAddress(request, user.photoId),
        phone: user.phone,
        suspect: user.suspect ? 1 : 0,
      };
    },
  );
};

export default token;
