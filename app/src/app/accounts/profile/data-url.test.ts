/*
 * Checks which prefixes are stripped: only a lower-case image type at the very start counts, and
 * other text must come back unchanged.
 */
import { withoutDataUrlPrefix } from './data-url';

describe('withoutDataUrlPrefix', () => {
  it.each([
    ['jpeg', 'data:image/jpeg;base64,/9j/4AAQ', '/9j/4AAQ'],
    ['png', 'data:image/png;base64,iVBORw0KGgo=', 'iVBORw0KGgo='],
    ['none', 'iVBORw0KGgo=', 'iVBORw0KGgo='],
    ['a prefix not at the start', 'abc data:image/png;base64,xyz', 'abc data:image/png;base64,xyz'],
    ['an upper-case type', 'data:image/PNG;base64,xyz', 'data:image/PNG;base64,xyz'],
  ])('%s', (_, url, payload) => {
    expect(withoutDataUrlPrefix(url)).toBe(payload);
  });
});
