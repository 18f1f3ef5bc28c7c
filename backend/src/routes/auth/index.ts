/*
 * Gathers the account routes into one plugin, so that a parent can add them with a single register
 * call. The awaits load them one after another in the order written, and an error in one keeps the
 * later ones from being registered.
 */
import type { FastifyPluginAsync } from 'fastify';
import changePassword from './change-password';
import confirmEmail from './confirm-email';
import forgotPassword from './forgot-password';
import forgotPasswordConfirm from './forgot-password-confirm';
import generateSmsCode from './generate-sms-code';
import registerUser from './register-user';
import token from './token';
import verifyOtp from './verify-otp';

const auth: FastifyPluginAsync = async (fastify) => {
  await fastify.register(token);
  await fastify.register(registerUser);
  await fastify.register(verifyOtp);
  await fastify.register(generateSmsCode);
  await fastify.register(confirmEmail);
  await fastify.register(forgotPassword);
  await fastify.register(forgotPasswordConfirm);
  await fastify.register(changePassword);
};

export default auth;
