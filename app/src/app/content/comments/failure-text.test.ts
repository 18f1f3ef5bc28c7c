/*
 * Pins which part of a refused request's body becomes the toast: error_description wins over
 * error, an object without a known field is shown as JSON, and status 0 silences even a text body.
 */
import { failureText } from './failure-text';

describe('failureText', () => {
  it.each([
    [400, 'Comment too long', 'Comment too long'],
    [400, { message: 'Not allowed' }, 'Not allowed'],
    [400, { error: 'invalid', error_description: 'Sign in again' }, 'Sign in again'],
    [400, { code: 7 }, '{"code":7}'],
    [400, null, ''],
    [0, 'Http failure response for x: 0 Unknown Error', ''],
  ])('status %s with %j reads %j', (status, body, text) => {
    expect(failureText(status, body)).toBe(text);
  });
});
