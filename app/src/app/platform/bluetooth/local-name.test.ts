/*
 * Checks advertisedLocalName on both forms of advertisement: a Base64 record and an object with an
 * optional localName. A complete or shortened name is returned as text, and a missing or empty one
 * gives undefined.
 */
import { bytesToBase64 } from './byte-text';
import { advertisedLocalName } from './local-name';

const record = (...bytes: number[]) => bytesToBase64(Uint8Array.from(bytes));
const name = (text: string) => [...text].map((char) => char.charCodeAt(0));

describe('advertisedLocalName', () => {
  // A length byte counts the type byte plus the data, so an 11-digit name has 12. In the cut-short
  // row 12 announces eleven characters but four follow, and those four are still returned.
  it.each([
    [
      'an Android record: flags, one service id, complete name',
      record(2, 1, 6, 3, 3, 0x38, 0x19, 12, 9, ...name('09800000001')),
      '09800000001',
    ],
    [
      'the exchange layout, service id twice',
      record(2, 1, 6, 5, 3, 0x38, 0x19, 0x38, 0x19, 12, 9, ...name('19800000002')),
      '19800000002',
    ],
    ['a shortened name', record(2, 1, 6, 4, 8, ...name('098')), '098'],
    [
      'a record padded with zeros after the name',
      record(2, 1, 6, 4, 9, ...name('098'), 0, 0, 0, 0),
      '098',
    ],
    ['a record without a name', record(2, 1, 6, 3, 3, 0x38, 0x19, 0, 0), undefined],
    ['a name element cut short by the record end', record(2, 1, 6, 12, 9, ...name('0980')), '0980'],
    ['an iOS advertisement with its local name', { localName: '09800000001' }, '09800000001'],
    ['an iOS advertisement made in the background, without one', {}, undefined],
    ['an empty iOS local name', { localName: '' }, undefined],
  ])('finds the name in %s', (_case, advertisement, expected) => {
    expect(advertisedLocalName(advertisement)).toBe(expected);
  });
});
