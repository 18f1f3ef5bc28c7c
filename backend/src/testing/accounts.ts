/*
 * Helpers that take test accounts through sign-up, code verification and sign-in by injecting
 * requests into a Fastify app, with no network port involved. The request builders share one
 * convention: the email is the phone at the configured account domain and the password is the
 * phone itself. Signing in builds on the others: it asks for a token, binds the device if refused,
 * and asks again.
 */
import type { FastifyInstance } from 'fastify';
import { tokenBody as appTokenBody } from '../../../app/src/app/accounts/token-body.mjs';
import { defaultConfig } from '../config';

export const demoPhone = '9800000001';
export const pendingDemoPhone = '9800000002';

/** The device secret of the tests' handset; the app makes its own at random. */
export const testDeviceSecret = 'TestDeviceSecret0123456789abcdefghijklmnopq';

/** The app's own token body for `phone`; a null device secret leaves its pair out, as a client that predates binding. */
export function tokenBody(
  phone: string,
  deviceToken: string | null = null,
  deviceSecret: string | null = testDeviceSecret,
): string {
  const { accountDomain, clientId, clientSecret } = defaultConfig;
  const credentials = {
    username: `${phone}@${accountDomain}`,
    password: phone,
    clientId,
    clientSecret,
  };
  const body = appTokenBody(credentials, deviceToken, deviceSecret ?? '');
  // The cut takes a fixed number of characters off the end, so it relies on the device_secret pair
  // being the last one in the app's body.
  return deviceSecret === null ? body.slice(0, -'&device_secret='.length) : body;
}

export function requestToken(
  app: FastifyInstance,
  body: string,
  contentType = 'text/plain;charset=UTF-8',
) {
  return app.inject({
    method: 'POST',
    url: '/api/token',
    headers: { 'content-type': contentType },
    payload: body,
  });
}

/** Binds the device as the app does: the refused sign-in sends a code, whose verification binds the secret. */
export async function bindDevice(
  app: FastifyInstance,
  phone = demoPhone,
  deviceSecret = testDeviceSecret,
): Promise<void> {
  const refused = await requestToken(app, tokenBody(phone, '', deviceSecret));
  // A token straight away means this secret is already accepted, so there is nothing to bind.
  if (refused.statusCode === 200) return;
  // Only `invalid_otp` leads on to the code step; any other refusal is thrown with its body, so
  // that a failing test shows the cause.
  if (refused.json().error !== 'invalid_otp')
    throw new Error(`sign-in of ${phone} refused: ${refused.body}`);
  const verified = await verify(app, phone, await lastCode(app, phone), deviceSecret);
  if (verified.json().status !== 'ok')
    throw new Error(`verification of ${phone} failed: ${verified.body}`);
}

/**
 * Returns the access token, binding the default test secret on the way if needed. Verification
 * itself yields no token here, hence the second request; a refusal after that throws.
 */
export async function signIn(app: FastifyInstance, phone = demoPhone): Promise<string> {
  let response = await requestToken(app, tokenBody(phone));
  if (response.statusCode !== 200) {
    await bindDevice(app, phone);
    response = await requestToken(app, tokenBody(phone));
  }
  if (response.statusCode !== 200) throw new Error(`sign-in of ${phone} failed: ${response.body}`);
  return response.json().access_token;
}

export function bearer(token: string) {
  return { authorization: `Bearer ${token}` };
}

/**
 * The overrides are spread last and shallowly: passing `userAddress: { city: 'X' }` replaces the
 * whole address, not just its city.
 */
export function signUpBody(phone: string, overrides: Record<string, unknown> = {}) {
  return {
    firstName: 'Asha',
    lastName: '',
    province: '3',
    agegroup: '18+ to 45',
    email: `${phone}@${defaultConfig.accountDomain}`,
    phoneNo: phone,
    password: phone,
    autophone: false,
    userAddress: {
      address: 'Ring Road, Lorvane City',
      geoLat: '27.7',
      geoLng: '85.3',
      street: 'Ring Road',
      suburb: null,
      city: 'Lorvane City',
      region: null,
      isDefault: true,
    },
    ...overrides,
  };
}

export function register(
  app: FastifyInstance,
  phone: string,
  overrides: Record<string, unknown> = {},
) {
  return app.inject({
    method: 'POST',
    url: '/api/User/RegisterUser',
    payload: signUpBody(phone, overrides),
  });
}

/**
 * Reads the code back through the development route, so the app has to run in development mode and
 * a code must have been requested first.
 */
export async function lastCode(app: FastifyInstance, phone: string): Promise<string> {
  const response = await app.inject({
    method: 'GET',
    url: `/api/dev/otp?phone=${encodeURIComponent(phone)}`,
  });
  return response.json().code;
}

/**
 * Without a `deviceSecret` the key is undefined and drops out of the JSON payload altogether.
 */
export function verify(app: FastifyInstance, phone: string, otp: string, deviceSecret?: string) {
  return app.inject({
    method: 'POST',
    url: '/api/User/Verifyotp',
    payload: { otp, phoneNo: phone, deviceSecret },
  });
}
