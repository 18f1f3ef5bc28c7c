/*
 * Pins the byte layout of the advertisement record and its Base64 form, since a peer finds the
 * name purely by position.
 */
import { advertisementBase64, buildAdvertisementRecord } from './advertisement-record';
import { base64ToBytes, bytesToBase64, bytesToString } from './byte-text';

describe('buildAdvertisementRecord', () => {
  // Flags take 3 bytes, the service list 6 and the name's header 2, so the name starts at 3 + 6 +
  // 2 = 11. Its length byte 0x0c is 12: 11 characters plus the type byte.
  it('lays out flags, the service list naming 1938 twice, then the complete local name', () => {
    expect(Array.from(buildAdvertisementRecord('19800000001'))).toEqual([
      0x02, 0x01, 0x06, 0x05, 0x03, 0x38, 0x19, 0x38, 0x19, 0x0c, 0x09, 0x31, 0x39, 0x38, 0x30,
      0x30, 0x30, 0x30, 0x30, 0x30, 0x30, 0x31,
    ]);
  });

  it.each(['19800000001', '0null', '0'])(
    'a peer reads the name %s back from byte offset 11 of the Base64 record',
    (name) => {
      const received = base64ToBytes(bytesToBase64(buildAdvertisementRecord(name)));
      expect(bytesToString(received.slice(11))).toBe(name);
    },
  );

  it('writes the name as UTF-8, its length counting bytes', () => {
    // Offset 9 is the name's header. The name takes 1 + 2 bytes in UTF-8, so with the type byte
    // the length is 4.
    expect(Array.from(buildAdvertisementRecord('0é').slice(9))).toEqual([
      0x04, 0x09, 0x30, 0xc3, 0xa9,
    ]);
  });

  it('encodes to the Base64 a peer receives', () => {
    expect(advertisementBase64('19800000001')).toBe('AgEGBQM4GTgZDAkxOTgwMDAwMDAwMQ==');
    expect(advertisementBase64('19800000001')).toBe(
      bytesToBase64(buildAdvertisementRecord('19800000001')),
    );
  });
});

describe('bytesToString', () => {
  it('maps every byte to one character, high bytes included', () => {
    expect(bytesToString(Uint8Array.from([0x31, 0x00, 0xff]))).toBe('1\u0000\u00ff');
  });
});
