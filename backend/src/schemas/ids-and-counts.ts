import { Type } from '@sinclair/typebox';

/** A database id in a path segment or query value. */
export const Id = Type.Integer({ minimum: 1, maximum: 2_147_483_647 });

/** How many items a list request may ask for at once. */
export const ItemCount = Type.Integer({ minimum: 1, maximum: 100 });
