import { Type } from '@sinclair/typebox';

/** A database id in a path segment or query value. */
export const Id = Type.Integer({ minimum: 1, maximum: 2_147_483_647 });

/** How many items a list request may ask for at once. */
export const ItemCount = Type.Integer({ minimum: 1, maximum: 100 });

/** How many items of a list to pass over; bounded so that no value reaches the database as a non-integer. */
export const SkipCount = Type.Integer({ minimum: 0, maximum: 1_000_000 });

/** A small whole number the app sends and the server ignores or only echoes. */
export const SmallInteger = Type.Integer({ minimum: -2_147_483_648, maximum: 2_147_483_647 });
