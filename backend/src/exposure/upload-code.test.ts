import { describe, expect, it } from 'vitest';
import { newUploadCode, normaliseUploadCode } from './upload-code';

describe('upload codes', () => {
  it('are 11 characters of the base32 alphabet with a right check character', () => {
    for (let index = 0; index < 200; index++) {
      const code = newUploadCode();
      expect(code).toMatch(/^[0-9A-HJKMNP-TV-Z]{4}-[0-9A-HJKMNP-TV-Z]{4}-[0-9A-HJKMNP-TV-Z]{3}$/);
      expect(normaliseUploadCode(code)).toBe(code.replaceAll('-', ''));
    }
  });

  it('read the way people type them', () => {
    const code = newUploadCode();
    const plain = code.replaceAll('-', '');
    const typed = ` ${plain.slice(0, 3)} ${plain.slice(3).toLowerCase()} `;
    expect(normaliseUploadCode(typed)).toBe(plain);
    const withZero = '0000-0000-000';
    expect(normaliseUploadCode(withZero)).toBe('00000000000');
    expect(normaliseUploadCode('oooo-OOOO-ooo')).toBe('00000000000');
  });

  it('refuse a code with any one character mistyped', () => {
    const plain = newUploadCode().replaceAll('-', '');
    const alphabet = '0123456789ABCDEFGHJKMNPQRSTVWXYZ';
    for (let position = 0; position < plain.length; position++) {
      for (const replacement of alphabet) {
        if (replacement === plain[position]) continue;
        const typo = plain.slice(0, position) + replacement + plain.slice(position + 1);
        expect(normaliseUploadCode(typo), typo).toBeNull();
      }
    }
  });

  it.each(['', 'ABCD-EFGH-JK', 'ABCD-EFGH-JKMN', 'ABCD-EFGH-JKU', 'ABCD\u0000EFGH-JKM'])(
    'refuse %j as no code at all',
    (typed) => expect(normaliseUploadCode(typed)).toBeNull(),
  );
});
