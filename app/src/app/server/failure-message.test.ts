import { HttpErrorResponse } from '@angular/common/http';
import { FailureMessageOptions, failureMessage } from './failure-message';

/**
 * No response arrived: status 0 and a ProgressEvent in place of a body, so the text has to come
 * from the response's own message.
 */
const offline = new HttpErrorResponse({
  status: 0,
  url: 'http://x',
  error: new ProgressEvent('error'),
});
/**
 * The server did answer, with status 400 and the given body.
 */
const refused = (error: unknown) =>
  new HttpErrorResponse({ status: 400, statusText: 'Bad Request', url: 'http://x', error });

const quiet: FailureMessageOptions = { withoutResponse: '' };
const offlineText: FailureMessageOptions = { withoutResponse: 'No connection' };
/**
 * Replaces the JSON text or the empty result with a line naming the status.
 */
const withStatus: FailureMessageOptions = { statusWhenUnreadable: true };

describe('failureMessage', () => {
  it.each<[string, unknown, FailureMessageOptions, string]>([
    ['a text body as is', { status: 400, error: 'Comment too long' }, {}, 'Comment too long'],
    [
      'message first',
      { status: 400, error: { message: 'Not allowed', error: 'x' } },
      {},
      'Not allowed',
    ],
    [
      'message before error_description',
      { status: 400, error: { error_description: 'Sign in again', message: 'Not allowed' } },
      {},
      'Not allowed',
    ],
    [
      'error_description before error',
      { status: 400, error: { error: 'invalid', error_description: 'Sign in again' } },
      {},
      'Sign in again',
    ],
    ['error last', { status: 400, error: { error: 'invalid_otp' } }, {}, 'invalid_otp'],
    ['empty fields are skipped', { status: 400, error: { message: '', error: 'x' } }, {}, 'x'],
    ['an unreadable object as JSON', { status: 400, error: { code: 7 } }, {}, '{"code":7}'],
    ['no body, nothing', { status: 400, error: null }, {}, ''],
    ['an empty text body, nothing', { status: 400, error: '' }, {}, ''],
    [
      'no response: the transport text',
      { status: 0, error: 'Http failure response' },
      {},
      'Http failure response',
    ],
    [
      'no response, quiet',
      { status: 0, error: 'Http failure response for x: 0 Unknown Error' },
      quiet,
      '',
    ],
    [
      'a refusal still speaks when quiet',
      { status: 400, error: 'Comment too long' },
      quiet,
      'Comment too long',
    ],
    [
      'an unreadable object by status',
      { status: 400, error: { code: 7 } },
      withStatus,
      'Request failed (400)',
    ],
    ['an empty body by status', { status: 500, error: '' }, withStatus, 'Request failed (500)'],
    ['HttpErrorResponse body', refused({ error_description: 'Bad code' }), {}, 'Bad code'],
    ['HttpErrorResponse text body', refused('Expired'), {}, 'Expired'],
    [
      'HttpErrorResponse without a body, by status',
      refused(null),
      withStatus,
      'Request failed (400)',
    ],
    [
      'HttpErrorResponse without a response',
      offline,
      {},
      'Http failure response for http://x: 0 undefined',
    ],
    ['HttpErrorResponse without a response, quiet', offline, quiet, ''],
    ['without a response, the text given for it', offline, offlineText, 'No connection'],
    [
      'a refusal keeps its own text when one is given for no response',
      refused({ error_description: 'Too many' }),
      offlineText,
      'Too many',
    ],
    [
      'a bare GET body',
      { error: 'not_found', error_description: 'There is no such page.' },
      {},
      'There is no such page.',
    ],
    ['a bare text body', 'Http failure response', {}, 'Http failure response'],
    ['a bare empty body by status', null, withStatus, 'Request failed'],
  ])('%s', (_, failure, options, text) => {
    expect(failureMessage(failure, options)).toBe(text);
  });
});
