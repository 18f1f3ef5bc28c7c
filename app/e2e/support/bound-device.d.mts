/*
 * Gives TypeScript callers the types of two functions in `bound-device.mjs`, both resolving to a
 * `Response`.
 */
import type { Credentials } from '../../src/app/accounts/credentials';

export function requestToken(
  apiUrl: string,
  credentials: Credentials,
  deviceSecret: string,
): Promise<Response>;

export function signInFromBoundDevice(
  apiUrl: string,
  phone: string,
  credentials: Credentials,
  deviceSecret: string,
): Promise<Response>;
