import { Type } from '@sinclair/typebox';

/** The account requests' answer: "ok" with a message under data.msg, or "error" with the message as data. */
export const AccountReply = Type.Union([
  Type.Object({ status: Type.Literal('ok'), data: Type.Object({ msg: Type.String() }) }),
  Type.Object({ status: Type.Literal('error'), data: Type.String() }),
]);

export function accountOk(msg: string) {
  return { status: 'ok' as const, data: { msg } };
}

export function accountError(message: string) {
  return { status: 'error' as const, data: message };
}
