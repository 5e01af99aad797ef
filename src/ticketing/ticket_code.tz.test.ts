/*
 * Checks the building blocks of the ticket code: time codes, operator numbers in hex and
 * HMAC-SHA-1 signatures. The time tests first work out the current zone's offset, so their
 * expected values follow whichever zone the run uses. Signatures are compared with published
 * vectors and with Node's own crypto as a second implementation.
 */
import { createHmac } from 'node:crypto';
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import { ClientSigner, HmacSha1, operatorHex, timeCode } from './ticket_code';

// Seconds by which this zone's local midnight of 2010-01-01 precedes 2010-01-01T00:00:00Z.
const epochMillis = new Date(2010, 0, 1).getTime();
/**
 * In a zone at UTC+1, local midnight fell at 23:00 UTC the day before, giving 3600; in a zone
 * behind UTC the result is negative.
 */
const offsetSeconds = (Date.UTC(2010, 0, 1) - epochMillis) / 1000;
/**
 * A negative number keeps its sign before the digits, as in timeCode.
 */
const hex = (seconds: number) => seconds.toString(16);

describe('timeCode', () => {
  // Seconds since 2010-01-01T00:00:00Z; the zone's offset on that day is added.
  it.each([
    ['2010-01-01T00:00:00Z', 0],
    ['2010-01-01T00:00:01Z', 1],
    ['2009-12-31T23:59:59Z', -1],
    ['2024-03-05T12:00:00Z', 447_336_000],
    ['2025-06-01T08:30:00Z', 0x1cfed488],
  ])('%s is %d seconds after the UTC start of 2010', (iso, seconds) => {
    // An earlier local epoch makes the codes larger, so the offset is added: 0 seconds at UTC+1
    // becomes 3600, or "e10".
    expect(timeCode(new Date(iso))).toBe(hex(seconds + offsetSeconds));
  });

  it('gives the literal codes of a zone at UTC+0 or UTC+1 on 2010-01-01', () => {
    const code = timeCode(new Date('2024-03-05T12:00:00Z'));
    // The two literals for this instant differ by 0xe10, the 3600 seconds between the zones. Zones
    // with another offset are covered by the table above.
    if (offsetSeconds === 0) expect(code).toBe('1aa9ce40');
    if (offsetSeconds === 3600) expect(code).toBe('1aa9dc50');
    if (offsetSeconds === 0) expect(timeCode(new Date('2025-06-01T08:30:00Z'))).toBe('1cfed488');
  });

  it.each([
    ['the local start of 2010', 0, '0'],
    ['999 ms after a whole second', 5_999, '5'],
    ['500 ms before the start of 2010', -500, '0'],
    ['999 ms before the start of 2010', -999, '0'],
    ['1000 ms before the start of 2010', -1000, '-1'],
    ['1500 ms before the start of 2010', -1500, '-1'],
    ['a day before the start of 2010', -86_400_000, '-15180'],
  ])('%s gives "%s"', (_, fromEpoch, expected) => {
    // Measured from the local epoch, so one table fits any zone. Truncation toward zero turns -500
    // ms into negative zero, which prints as "0"; rounding down would give "-1".
    expect(timeCode(new Date(epochMillis + fromEpoch))).toBe(expected);
  });
});

describe('operatorHex', () => {
  // BigInt alone would read ' 104' and '0x68' as 104, so it is the digit pattern that refuses
  // them. BigInt keeps the 30-digit text exact, where a number would lose its low digits. NaN and
  // infinity must be turned away before the conversion, which would throw on them.
  it.each<[number | string, string | undefined]>([
    [104, '68'],
    ['104', '68'],
    [255, 'ff'],
    [0, '0'],
    ['0', '0'],
    [-255, '-ff'],
    ['-255', '-ff'],
    ['+16', '10'],
    ['007', '7'],
    ['123456789012345678901234567890', '18ee90ff6c373e0ee4e3f0ad2'],
    ['abc', undefined],
    ['', undefined],
    ['10.5', undefined],
    [' 104', undefined],
    ['0x68', undefined],
    ['1e3', undefined],
    [10.5, undefined],
    [Number.NaN, undefined],
    [Number.POSITIVE_INFINITY, undefined],
  ])('%j gives %j', (operatorId, expected) => {
    expect(operatorHex(operatorId)).toBe(expected);
  });
});

describe('HMAC-SHA-1', () => {
  const bytes = (byte: number, length: number) => new Uint8Array(length).fill(byte);
  const text = (s: string) => new TextEncoder().encode(s);
  const toHex = (b: Uint8Array) => Buffer.from(b).toString('hex');

  // RFC 2202, section 3.
  it.each([
    [1, bytes(0x0b, 20), text('Hi There'), 'b617318655057264e28bc0b6fb378c8ef146be00'],
    [2, text('Jefe'), text('what do ya want for nothing?'), 'effcdf6ae5eb2fa2d27416d5f184df9c259a7c79'],
    [3, bytes(0xaa, 20), bytes(0xdd, 50), '125d7342b9ac11cd91a39af48aa17b4f63f175d3'],
    [
      4,
      Uint8Array.from({ length: 25 }, (_, i) => i + 1),
      bytes(0xcd, 50),
      '4c9007f4026250c6bc8414f9bf50c86c2d7235da',
    ],
    [5, bytes(0x0c, 20), text('Test With Truncation'), '4c1a03424b55e07fe7f27be1d58bb9324a9a5a04'],
    [
      6,
      bytes(0xaa, 80),
      text('Test Using Larger Than Block-Size Key - Hash Key First'),
      'aa4ae5e15272d00e95705637ce8a3b55ed402112',
    ],
    [
      7,
      bytes(0xaa, 80),
      text('Test Using Larger Than Block-Size Key and Larger Than One Block-Size Data'),
      'e8e99d0f45237d786d6bbaa7965c7808bbff1a91',
    ],
  ])('RFC 2202 case %d', (_, key, message, digest) => {
    // One instance serves both digests below. Cases 6 and 7 use 80-byte keys, longer than SHA-1's
    // 64-byte block, so the key is itself hashed first.
    const mac = new HmacSha1(key);
    expect(toHex(mac.digest(message))).toBe(digest);
    // The keyed state survives a digest: a second message under the same key still agrees.
    expect(toHex(mac.digest(message))).toBe(digest);
    expect(createHmac('sha1', key).update(message).digest('hex')).toBe(digest);
  });

  it('signs UTF-8 texts as Node does, in 28 base64 characters ending "="', () => {
    fc.assert(
      fc.property(
        fc.string({ unit: 'grapheme', maxLength: 100 }),
        fc.string({ maxLength: 80 }),
        (key, message) => {
          // Keys drawn as graphemes reach beyond ASCII, where a different byte encoding would
          // change the signature.
          const signature = new ClientSigner(key).sign(message);
          expect(signature).toBe(
            createHmac('sha1', Buffer.from(key, 'utf8')).update(message, 'utf8').digest('base64'),
          );
          // A 20-byte digest is six groups of three bytes with two left over: 24 characters, then
          // three more and one "=".
          expect(signature).toMatch(/^[A-Za-z0-9+/]{27}=$/);
        },
      ),
    );
  });

  it('uses the key text unchanged, not decoded from base64 or hex', () => {
    // This key text is also valid base64, so decoding it would key the hash with three bytes
    // instead of these four characters and change the signature.
    expect(new ClientSigner('a2V5').sign('m')).toBe(createHmac('sha1', 'a2V5').update('m').digest('base64'));
  });
});
