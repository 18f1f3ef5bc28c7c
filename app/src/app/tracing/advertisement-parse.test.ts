import { buildAdvertisementRecord } from '../platform/bluetooth/advertisement-record';
import { base64ToBytes, bytesToBase64, bytesToString } from '../platform/bluetooth/byte-text';
import { parseAdvertisement } from './advertisement-parse';

const codec = { base64ToBytes, bytesToString };
const header = [0x02, 0x01, 0x06, 0x05, 0x03, 0x38, 0x19, 0x38, 0x19, 0x0c, 0x09];
const ascii = (text: string) => Array.from(text, (char) => char.charCodeAt(0));
const base64 = (bytes: number[]) => bytesToBase64(Uint8Array.from(bytes));

/** Reproducible pseudo-random bytes (mulberry32). */
function randomBytes(seed: number): () => number {
  let state = seed;
  return () => {
    state = (state + 0x6d2b79f5) | 0;
    let t = Math.imul(state ^ (state >>> 15), 1 | state);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) % 256;
  };
}

describe('parseAdvertisement', () => {
  it.each([
    ['flag 1 and ten digits', base64([...header, ...ascii('19800000001')]), { suspected: '1', phone: '9800000001' }],
    ['flag 0 and ten digits', base64([...header, ...ascii('09800000002')]), { suspected: '0', phone: '9800000002' }],
    ['"null" in place of the number', base64([...header, ...ascii('0null')]), { suspected: '0', phone: 'null' }],
    ['trailing zero padding, kept', base64([...header, ...ascii('19800000001'), 0, 0]), { suspected: '1', phone: '9800000001\u0000\u0000' }],
    ['non-ASCII bytes, one character each', base64([...header, 0xff, 0x80, 0x31]), { suspected: '\u00ff', phone: '\u00801' }],
    ['exactly 12 bytes: the flag alone', base64([...header, 0x31]), { suspected: '1', phone: '' }],
    ['11 bytes: no name', base64(header), { suspected: '', phone: '' }],
    ['5 bytes', base64(header.slice(0, 5)), { suspected: '', phone: '' }],
    ['an empty record', '', { suspected: '', phone: '' }],
    ['text that is not Base64', '%%not base64%%', { suspected: '', phone: '' }],
    ['no advertisement at all', undefined, { suspected: '', phone: '' }],
  ])('%s', (_, advertisement, identity) => {
    expect(parseAdvertisement(advertisement, codec)).toEqual(identity);
  });

  it('never throws on random records of 0 to 40 bytes', () => {
    const next = randomBytes(1938);
    for (let run = 0; run < 5000; run++) {
      const bytes = Array.from({ length: run % 41 }, next);
      const parsed = parseAdvertisement(base64(bytes), codec);
      expect(parsed.suspected + parsed.phone).toBe(bytesToString(Uint8Array.from(bytes.slice(11))));
    }
  });

  it('reads back every flag and ten-digit number the advertiser builds', () => {
    const next = randomBytes(31);
    for (let run = 0; run < 2000; run++) {
      const flag = String(run % 2);
      const phone = Array.from({ length: 10 }, () => String(next() % 10)).join('');
      const record = buildAdvertisementRecord(flag + phone);
      expect(record.length).toBeLessThanOrEqual(31);
      expect(parseAdvertisement(bytesToBase64(record), codec)).toEqual({ suspected: flag, phone });
    }
  });
});
