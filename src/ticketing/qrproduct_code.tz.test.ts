/*
 * Checks the signed text behind the ticket's QR code field by field, for period passes and for
 * carnets. The expected time codes and signatures are worked out here with `Date` and Node's HMAC,
 * apart from the ticket's own code, so the two must agree. Time codes count from the start of 2010
 * in the local zone, so expectations are built from the zone the tests run in. Most cases build a
 * ticket from fixture data at a fixed instant; `fields[n]` counts from 0, so field 10 is
 * `fields[9]`.
 */
import { createHmac } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { Product } from './product';
import type { Clock } from '../platform/clock';
import type { DocumentData, StoreValue } from '../platform/document_store';
import { QrProduct } from './qrproduct';
import {
  activatedPeriodPass,
  carnet,
  omit,
  sessionKey,
  snapshot,
  testServices,
  ts,
} from '../test_support/order_fixture';

const NOW = '2024-03-05T12:00:00Z';
const epochMillis = new Date(2010, 0, 1).getTime();
/**
 * Positive east of Greenwich: at UTC+1 local midnight comes an hour before the UTC one, which
 * gives 3600. The offset is that of 1 January 2010, so summer time on a later date does not change
 * it.
 */
const offsetSeconds = (Date.UTC(2010, 0, 1) - epochMillis) / 1000;
/** The time code of an instant, from its seconds after the UTC start of 2010 and this zone's offset then. */
const code = (iso: string) =>
  (Math.trunc((Date.parse(iso) - Date.UTC(2010, 0, 1)) / 1000) + offsetSeconds).toString(16);
/**
 * SHA-1 gives 20 bytes, which are 28 characters of base64 with one "=" at the end.
 */
const sign = (key: string, message: string) =>
  createHmac('sha1', key).update(message, 'utf8').digest('base64');

function codeString(data: DocumentData, now = NOW): string {
  return new Product(snapshot(data), testServices(now).services).generateCodeString();
}

describe('generateCodeString for a period pass', () => {
  it('builds the 15-field record', () => {
    const record = codeString(activatedPeriodPass());
    const nowCode = code(NOW);
    expect(record).toBe(
      `8,3,104,T100,U200,P300,${code('2024-03-05T22:00:00Z')},,68,${nowCode},0,c2VydmVy,` +
        `${sign('key-one', `U200,${nowCode},T100`)},1,${code('2024-03-05T10:00:00Z')}`,
    );
    // Literal values pin the time code in two zones, independently of the `code` helper. Noon on 5
    // March 2024 is 447,336,000 seconds after the UTC start of 2010, or 1aa9ce40 in hex; one hour
    // more gives 1aa9dc50.
    if (offsetSeconds === 0) expect(nowCode).toBe('1aa9ce40');
    if (offsetSeconds === 3600) expect(nowCode).toBe('1aa9dc50');
  });

  it('has 14 commas, a 28-character signature ending "=", over the time code of field 10', () => {
    const fields = codeString(activatedPeriodPass()).split(',');
    expect(fields).toHaveLength(15);
    const signature = fields[12] ?? '';
    expect(signature).toHaveLength(28);
    expect(signature.endsWith('=')).toBe(true);
    expect(signature).toBe(sign('key-one', `U200,${fields[9]},T100`));
  });

  it('reads the clock once for field 10 and the signed message', () => {
    let calls = 0;
    // Each reading is a second later than the one before, and the first is exactly `NOW`. A second
    // reading inside the record would put different times in field 10 and the signed message.
    const ticking: Clock = { now: () => new Date(Date.parse(NOW) + 1000 * calls++) };
    const { services } = testServices(NOW);
    const ticket = new QrProduct(snapshot(activatedPeriodPass()), { ...services, clock: ticking });
    const fields = ticket.generateCodeString().split(',');
    expect(calls).toBe(1);
    expect(fields[9]).toBe(code(NOW));
    expect(fields[12]).toBe(sign('key-one', `U200,${code(NOW)},T100`));
  });

  it('signs with the key of the window it is in as the clock moves on', () => {
    const sessionKeys = [
      sessionKey('2024-03-05T10:00:00Z', '2024-03-05T12:30:00Z', 'morning'),
      sessionKey('2024-03-05T12:30:00Z', '2024-03-05T16:00:00Z', 'afternoon'),
    ];
    const { services, clock } = testServices(NOW);
    // One ticket serves all three instants, so the signer it keeps from the previous code must be
    // replaced when the selected key changes.
    const ticket = new Product(snapshot(activatedPeriodPass({ sessionKeys })), services);
    const later = '2024-03-05T13:00:00Z';
    expect(ticket.generateCodeString().split(',')[12]).toBe(sign('morning', `U200,${code(NOW)},T100`));
    clock.set(new Date(later));
    expect(ticket.generateCodeString().split(',')[12]).toBe(sign('afternoon', `U200,${code(later)},T100`));
    // Both ends of a key's window are exclusive. At 12:30 the morning key has ended and the
    // afternoon key has not begun, so no key can sign.
    clock.set(new Date('2024-03-05T12:30:00Z'));
    expect(ticket.generateCodeString()).toBe('');
  });

  // The operator is written in hex whether it is stored as a number or as text. Operator 0 is a
  // real value and gives "0"; it must not be treated as a missing one.
  it.each<[StoreValue, string]>([
    [104, '68'],
    ['104', '68'],
    [255, 'ff'],
    [0, '0'],
  ])('operatorId %j gives field 9 "%s"', (operatorId, expected) => {
    expect(codeString(activatedPeriodPass({ operatorId })).split(',')[8]).toBe(expected);
  });

  it('operatorId 104 and "104" give the same record', () => {
    expect(codeString(activatedPeriodPass({ operatorId: '104' }))).toBe(codeString(activatedPeriodPass()));
  });

  it('without serverSignature field 12 is empty and the record complete', () => {
    const record = codeString(omit(activatedPeriodPass(), 'serverSignature'));
    // After the time code come the fixed "0" and the empty field 12. A missing server signature
    // does not empty the record, unlike a missing id or date.
    expect(record).toContain(`,${code(NOW)},0,,`);
    expect(record.split(',')).toHaveLength(15);
  });

  // In the boundary cases the key under test stands second, where the first case shows that a
  // usable key is chosen, so only its start or end can rule it out. The long key is 150 bytes in
  // UTF-8, more than the 64-byte block of SHA-1, so HMAC hashes it before use.
  it.each<[string, StoreValue[], string]>([
    [
      'two usable keys: the second signs',
      [
        sessionKey('2024-03-05T10:00:00Z', '2024-03-05T16:00:00Z', 'first'),
        sessionKey('2024-03-05T11:00:00Z', '2024-03-05T13:00:00Z', 'second'),
      ],
      'second',
    ],
    [
      'a key starting exactly now is not usable',
      [
        sessionKey('2024-03-05T10:00:00Z', '2024-03-05T16:00:00Z', 'usable'),
        sessionKey(NOW, '2024-03-05T16:00:00Z', 'too-early'),
      ],
      'usable',
    ],
    [
      'a key ending exactly now is not usable',
      [
        sessionKey('2024-03-05T10:00:00Z', '2024-03-05T16:00:00Z', 'usable'),
        sessionKey('2024-03-05T10:00:00Z', NOW, 'too-late'),
      ],
      'usable',
    ],
    [
      // The end keeps its microseconds; a Date would already have reached it.
      'a key ending 0.4 ms after now is usable',
      [
        sessionKey('2024-03-05T10:00:00Z', '2024-03-05T16:00:00Z', 'usable'),
        { start: ts('2024-03-05T10:00:00Z'), end: ts(NOW, 400), key: 'just-in-time' },
      ],
      'just-in-time',
    ],
    [
      'a long UTF-8 key is used as its bytes',
      [sessionKey('2024-03-05T10:00:00Z', '2024-03-05T16:00:00Z', 'clé-'.repeat(30))],
      'clé-'.repeat(30),
    ],
  ])('%s', (_, sessionKeys, key) => {
    // The signature alone tells which key was selected, since the message is the same in each
    // case.
    expect(codeString(activatedPeriodPass({ sessionKeys })).split(',')[12]).toBe(
      sign(key, `U200,${code(NOW)},T100`),
    );
  });

  // Each case leaves one thing short that the record cannot do without: a usable key, an operator
  // that can be written in hex, one of the three ids, or one of the two dates. An unknown product
  // type has no dates at all. The result is then the empty text, never a partial record or an
  // error.
  it.each<[string, DocumentData]>([
    [
      'all keys in the past',
      activatedPeriodPass({ sessionKeys: [sessionKey('2024-03-04T10:00:00Z', '2024-03-04T16:00:00Z', 'k')] }),
    ],
    ['an empty key list', activatedPeriodPass({ sessionKeys: [] })],
    ['no sessionKeys field', omit(activatedPeriodPass(), 'sessionKeys')],
    ['operatorId "abc"', activatedPeriodPass({ operatorId: 'abc' })],
    ['operatorId 10.5', activatedPeriodPass({ operatorId: 10.5 })],
    ['a null operatorId', activatedPeriodPass({ operatorId: null })],
    ['no operatorId', omit(activatedPeriodPass(), 'operatorId')],
    ['no stored ticketId', omit(activatedPeriodPass(), 'ticketId')],
    ['no ticketerUserId', omit(activatedPeriodPass(), 'ticketerUserId')],
    ['no productId', omit(activatedPeriodPass(), 'productId')],
    ['no expiry', omit(activatedPeriodPass(), 'expiry')],
    ['no activatedDate', omit(activatedPeriodPass(), 'activatedDate')],
    ['an unknown product type', activatedPeriodPass({ productType: 'season' })],
  ])('%s: the empty text', (_, data) => {
    expect(codeString(data)).toBe('');
  });

  it('copies stored texts unchanged, commas included', () => {
    // Texts are joined without escaping, so this record splits into 16 pieces; reading a field by
    // its index works only while the stored texts hold no comma.
    expect(codeString(activatedPeriodPass({ ticketId: 'T,1' })).startsWith('8,3,104,T,1,U200,P300,')).toBe(
      true,
    );
  });
});

describe('generateCodeString for a carnet', () => {
  const ticketFields = { ticketId: 'T100', ticketerUserId: 'U200', productId: 'P300', operatorId: '104' };
  const validDay = {
    carnetStatus: 'activated',
    activatedDate: ts('2024-03-05T08:00:00Z'),
    expiry: ts('2024-03-05T23:59:59Z'),
    deviceId: '3_this',
    serverSignature: 'ZGF5',
    sessionKeys: [sessionKey('2024-03-05T08:00:00Z', '2024-03-05T20:00:00Z', 'day-key')],
  };
  // It keeps the status and session keys of `validDay`, whose window includes `NOW`. Only the
  // expiry, a day earlier, rules it out, and the "old" signature would show if it were picked.
  const usedDay = { ...validDay, expiry: ts('2024-03-04T23:59:59Z'), serverSignature: 'old' };

  // The ids and the operator come from the order, while the expiry, activation, keys and server
  // signature come from the one day that is activated and has not run out.
  it('signs with the day ticket in use', () => {
    const ticket = new Product(
      snapshot(carnet([usedDay, validDay, null], ticketFields)),
      testServices(NOW).services,
    );
    expect(ticket._serverSignature).toBe('ZGF5');
    expect(ticket._clientKeys.map((k) => k.key)).toEqual(['day-key']);
    expect(ticket.generateCodeString()).toBe(
      `8,3,104,T100,U200,P300,${code('2024-03-05T23:59:59Z')},,68,${code(NOW)},0,ZGF5,` +
        `${sign('day-key', `U200,${code(NOW)},T100`)},1,${code('2024-03-05T08:00:00Z')}`,
    );
  });

  it('a day ending 0.4 ms after now still signs; only its time code is cut to milliseconds', () => {
    // The day ends 400 microseconds after `NOW`. Compared at the store's precision it is still in
    // use, yet its expiry code equals the code for now, because a time code counts whole seconds.
    const endingNow = { ...validDay, expiry: ts(NOW, 400) };
    const ticket = new Product(snapshot(carnet([endingNow], ticketFields)), testServices(NOW).services);
    expect(ticket.generateCodeString()).toBe(
      `8,3,104,T100,U200,P300,${code(NOW)},,68,${code(NOW)},0,ZGF5,` +
        `${sign('day-key', `U200,${code(NOW)},T100`)},1,${code('2024-03-05T08:00:00Z')}`,
    );
  });

  // In the first case one day has run out and the other was never activated. In the second the day
  // itself would be valid, but the status of the order rules it out.
  it.each<[string, DocumentData]>([
    ['no day in use', carnet([usedDay, { carnetStatus: 'purchased' }], ticketFields)],
    ['an order status other than "purchased"', carnet([validDay], { ...ticketFields, status: 'expired' })],
  ])('%s: no keys, no signature, the empty text', (_, data) => {
    const ticket = new Product(snapshot(data), testServices(NOW).services);
    // The getters give an empty list and an empty text rather than throwing, so a caller can read
    // them whether or not a day is in use.
    expect([ticket._clientKeys, ticket._serverSignature, ticket.generateCodeString()]).toEqual([[], '', '']);
  });
});
