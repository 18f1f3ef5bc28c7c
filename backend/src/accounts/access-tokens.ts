import { createHash, randomBytes } from 'node:crypto';

/** A new bearer token: 256 random bits, URL-safe. */
export function newAccessToken(): string {
  return randomBytes(32).toString('base64url');
}

/** Tokens are stored only as this hash, so a copy of the database grants no sign-in. */
export function hashAccessToken(token: string): string {
  return createHash('sha256').update(token).digest('hex');
}

/** 256 random bits in base64url, the shape of the tokens and secrets we make and of the app's device secret. */
export const randomTokenText = '[A-Za-z0-9_-]{43}';

/** What newAccessToken makes (the console's session cookies too); anything else is refused before a look-up. */
export const accessTokenPattern = new RegExp(`^${randomTokenText}$`);

export const bearerPattern = new RegExp(`^Bearer (${randomTokenText})$`);
