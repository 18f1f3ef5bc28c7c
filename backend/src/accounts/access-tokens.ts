import { createHash, randomBytes } from 'node:crypto';

/** A new bearer token: 256 random bits, URL-safe. */
export function newAccessToken(): string {
  return randomBytes(32).toString('base64url');
}

/** Tokens are stored only as this hash, so a copy of the database grants no sign-in. */
export function hashAccessToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

export const bearerPattern = /^Bearer ([A-Za-z0-9_-]{43})$/;
