/*
 * Gives both upload routes one success reply and its schema.
 */
import { Type } from '@sinclair/typebox';

export const StoredReply = Type.Object({ status: Type.Literal('ok') });

export const stored = { status: 'ok' as const };
