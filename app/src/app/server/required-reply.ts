import { OperatorFunction, map } from 'rxjs';
import { ApiFailure } from './api-failure';

/** What a screen's failure path receives for a reply without a body. */
export const emptyReplyFailure: ApiFailure = {
  status: 200,
  error: 'The server sent an empty reply',
};

/**
 * The API client hands back no value for an empty body. A screen that reads its reply takes that path as a failure, so
 * its overlay goes and it shows its failure text instead of throwing on the missing fields.
 */
export function requiredReply<T>(): OperatorFunction<T | null | undefined, T> {
  return map((reply) => {
    if (reply === null || reply === undefined) {
      throw emptyReplyFailure;
    }
    return reply;
  });
}
