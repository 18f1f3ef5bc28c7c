/*
 * Seals one secret for one owner, then checks that only the same key, owner and text give it back,
 * with null as the answer otherwise.
 */
import { describe, expect, it } from 'vitest';
import { SecretBox } from './secret-box';

const box = new SecretBox(Buffer.alloc(32, 1));
const sealed = box.seal('JBSWY3DPEHPK3PXPJBSWY3DPEHPK3PXP', 'tracer1');

describe('sealed TOTP secrets', () => {
  it('open with the key, for the member they were sealed for', () => {
    expect(box.open(sealed, 'tracer1')).toBe('JBSWY3DPEHPK3PXPJBSWY3DPEHPK3PXP');
    expect(sealed).not.toContain('JBSWY3DP');
  });

  // Another key or owner fails GCM's tag check, which open() turns into null; 'x' has no version
  // part and is refused before decryption.
  it.each([
    ['another key', () => new SecretBox(Buffer.alloc(32, 2)).open(sealed, 'tracer1')],
    ["another member's row", () => box.open(sealed, 'supervisor1')],
    [
      'a changed text',
      () => box.open(sealed.slice(0, -2) + (sealed.endsWith('A') ? 'BB' : 'AA'), 'tracer1'),
    ],
    ['no sealed text at all', () => box.open('x', 'tracer1')],
  ])('stay shut with %s', (_case, open) => {
    expect(open()).toBeNull();
  });
});
