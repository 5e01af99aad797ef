/*
 * Checks that the numbers and signatures derived from one secret repeat for equal input and differ
 * once the input changes. Both tests call the real functions with a fixed secret, and the
 * signature cases alter one field of a shared ticket at a time.
 */
import { describe, expect, it } from 'vitest';
import { ticketCredentials, ticketNumber, type ActivatedTicket } from './ticket_credentials';

const SECRET = 'test-secret';
const ticket: ActivatedTicket = {
  ticketId: '4410022871',
  ticketerUserId: '208811',
  productId: '1101',
  deviceId: '3_this',
  activatedDate: new Date('2024-03-05T10:00:00Z'),
  expiry: new Date('2024-03-06T10:00:00Z'),
};

describe('ticket credentials', () => {
  it('numbers each name apart, within the digits asked', () => {
    const numbers = ['users/u1', 'users/u2', 'users/u1/orders/o1', 'users/u1/orders/o2'].map((name) =>
      ticketNumber(SECRET, name, 10),
    );
    expect(new Set(numbers).size).toBe(numbers.length);
    for (const number of numbers) expect(number).toMatch(/^\d{1,10}$/);
    expect(ticketNumber(SECRET, 'users/u1', 10)).toBe(numbers[0]);
  });

  // The two dates move by a full second because the signature takes times in whole seconds:
  // 10:00:00.001 would sign the same as 10:00:00.
  it.each<[string, Partial<ActivatedTicket>]>([
    ['ticket number', { ticketId: '4410022872' }],
    ['passenger number', { ticketerUserId: '208812' }],
    ['product', { productId: '1102' }],
    ['device', { deviceId: '3_other' }],
    ['activation time', { activatedDate: new Date('2024-03-05T10:00:01Z') }],
    ['expiry', { expiry: new Date('2024-03-06T10:00:01Z') }],
  ])('signs the %s: another gives another signature', (_field, change) => {
    const signature = ticketCredentials(SECRET, 'scope', ticket).serverSignature;
    expect(ticketCredentials(SECRET, 'scope', { ...ticket, ...change }).serverSignature).not.toBe(signature);
    // A copy with equal fields must sign alike, which shows that the difference above comes from
    // the changed field.
    expect(ticketCredentials(SECRET, 'scope', { ...ticket }).serverSignature).toBe(signature);
  });
});
