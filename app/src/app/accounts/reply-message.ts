import { AccountReply } from './account-records';

/** The text an account reply carries: `data` itself when "error", `data.msg` otherwise. */
export function replyMessage(reply: AccountReply): string {
  const text =
    reply.status === 'error'
      ? reply.data
      : typeof reply.data === 'object'
        ? reply.data?.msg
        : undefined;
  return typeof text === 'string' ? text : '';
}
