/*
 * Tests the advertisement parser, first on records assembled byte by byte with known results, then
 * on generated input. The hand-made records share one header and differ in the length byte, the
 * name and whatever follows it. The generated cases use the app's own record builder, so they also
 * check that writer and reader agree on the layout.
 */
import fc from 'fast-check';
import { buildAdvertisementRecord } from '../platform/bluetooth/advertisement-record';
import { bytesToBase64 } from '../platform/bluetooth/byte-text';
import { parseAdvertisement } from './advertisement-parse';

/**
 * Eleven bytes, so the name starts at offset 11. The byte at offset 9 is 0x0c, or 12: eleven name
 * characters plus one for the type byte that follows it.
 */
const header = [0x02, 0x01, 0x06, 0x05, 0x03, 0x38, 0x19, 0x38, 0x19, 0x0c, 0x09];
/**
 * One byte per character, which holds only for character codes below 256.
 */
const ascii = (text: string) => Array.from(text, (char) => char.charCodeAt(0));
const base64 = (bytes: number[]) => bytesToBase64(Uint8Array.from(bytes));

const zeros = (count: number) => new Array<number>(count).fill(0);
const exact = [...header, ...ascii('19800000001')];
/**
 * The record is 22 bytes long, so a length of 31 appends nine zeros; a length below 22 would
 * throw.
 */
const padded = (length: number) => base64([...exact, ...zeros(length - exact.length)]);

describe('parseAdvertisement', () => {
  // The name ends at 10 plus the length byte, or where the record ends if that is sooner. Cut to
  // 17 bytes, six name bytes remain, "198000", giving flag "1" and phone "98000". A length byte of
  // 0x14 puts the end at 30, and the eight trailing zeros are then trimmed back to 22. A length
  // byte of zero puts the end at 10, before the name starts, so both fields are empty.
  it.each([
    ['flag 1 and ten digits', base64(exact), { suspected: '1', phone: '9800000001' }],
    [
      'flag 0 and ten digits',
      base64([...header, ...ascii('09800000002')]),
      { suspected: '0', phone: '9800000002' },
    ],
    [
      '"null" in place of the number',
      base64([...header.slice(0, 9), 0x06, 0x09, ...ascii('0null')]),
      { suspected: '0', phone: 'null' },
    ],
    ['padded with zeros to 31 bytes', padded(31), { suspected: '1', phone: '9800000001' }],
    ['padded with zeros to 62 bytes', padded(62), { suspected: '1', phone: '9800000001' }],
    [
      'scan-response data after the name',
      base64([...exact, 0x03, 0x19, 0x40, 0x00]),
      { suspected: '1', phone: '9800000001' },
    ],
    [
      'a length that counts the zeros too',
      base64([...header.slice(0, 9), 0x14, 0x09, ...ascii('19800000001'), ...zeros(8)]),
      { suspected: '1', phone: '9800000001' },
    ],
    [
      'truncated before its length ends',
      base64(exact.slice(0, 17)),
      { suspected: '1', phone: '98000' },
    ],
    [
      'truncated, then zeros',
      base64([...exact.slice(0, 17), 0, 0]),
      { suspected: '1', phone: '98000' },
    ],
    [
      'non-ASCII bytes, one character each',
      base64([...header, 0xff, 0x80, 0x31]),
      { suspected: '\u00ff', phone: '\u00801' },
    ],
    ['exactly 12 bytes: the flag alone', base64([...header, 0x31]), { suspected: '1', phone: '' }],
    [
      'a length byte of zero',
      base64([...header.slice(0, 9), 0x00, 0x09, ...ascii('19800000001')]),
      { suspected: '', phone: '' },
    ],
    ['11 bytes: no name', base64(header), { suspected: '', phone: '' }],
    ['5 bytes', base64(header.slice(0, 5)), { suspected: '', phone: '' }],
    ['an empty record', '', { suspected: '', phone: '' }],
    ['text that is not Base64', '%%not base64%%', { suspected: '', phone: '' }],
    ['no advertisement at all', undefined, { suspected: '', phone: '' }],
  ])('%s', (_, advertisement, identity) => {
    expect(parseAdvertisement(advertisement)).toEqual(identity);
  });

  it('reads the same name whatever the stack reports after the record', () => {
    fc.assert(
      fc.property(fc.uint8Array({ maxLength: 40 }), (trailing) => {
        // The trailing bytes are arbitrary, zeros or not, so the result can stay the same only if
        // the length byte decides where the name ends.
        const record = Uint8Array.from([...buildAdvertisementRecord('19800000001'), ...trailing]);
        expect(parseAdvertisement(bytesToBase64(record))).toEqual({
          suspected: '1',
          phone: '9800000001',
        });
      }),
    );
  });

  // The parsed value is ignored on purpose; the property fails only if the call throws.
  it('never throws on text that may not be Base64', () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.string(), fc.string({ unit: 'binary' }), fc.base64String()),
        (text) => void parseAdvertisement(text),
      ),
    );
  });

  it('reads back every flag and ten-digit number the advertiser builds', () => {
    const tenDigits = fc.stringMatching(/^\d{10}$/);
    fc.assert(
      fc.property(fc.constantFrom('0', '1'), tenDigits, (flag, phone) => {
        // Flag and number are joined just as the parser splits them: the first character, then the
        // rest.
        const record = buildAdvertisementRecord(flag + phone);
        expect(record.length).toBeLessThanOrEqual(31);
        expect(parseAdvertisement(bytesToBase64(record))).toEqual({
          suspected: flag,
          phone,
        });
      }),
    );
  });
});
