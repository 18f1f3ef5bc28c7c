import { HttpErrorResponse } from '@angular/common/http';
import { ApiFailure, toApiFailure } from './api-failure';
import { FailureTextOptions, failureText } from './failure-text';

const offline = toApiFailure(
  new HttpErrorResponse({ status: 0, url: 'http://x', error: new ProgressEvent('error') }),
);
const refused = (error: unknown) =>
  toApiFailure(
    new HttpErrorResponse({ status: 400, statusText: 'Bad Request', url: 'http://x', error }),
  );

const quiet: FailureTextOptions = { quietWithoutResponse: true };
const withStatus: FailureTextOptions = { statusWhenUnreadable: true };

describe('failureText', () => {
  it.each<[string, ApiFailure, FailureTextOptions, string]>([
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
    ['a refused body', refused({ error_description: 'Bad code' }), {}, 'Bad code'],
    ['a refused text body', refused('Expired'), {}, 'Expired'],
    ['a refusal without a body, by status', refused(null), withStatus, 'Request failed (400)'],
    [
      'no response: the transport text',
      offline,
      {},
      'Http failure response for http://x: 0 undefined',
    ],
    ['no response, quiet', offline, quiet, ''],
  ])('%s', (_, failure, options, text) => {
    expect(failureText(failure, options)).toBe(text);
  });
});
