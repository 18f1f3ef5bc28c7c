/*
 * Gives TypeScript callers the types of the plain JavaScript tokenBody; a null or empty device
 * token leaves that part out of the body.
 */
import type { Credentials } from './credentials';

export function tokenBody(
  credentials: Credentials,
  deviceToken: string | null,
  deviceSecret: string,
): string;
