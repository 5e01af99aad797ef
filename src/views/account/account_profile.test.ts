/*
 * Checks how `readAccountProfile` turns a user document into form values plus a list of problems.
 * One complete document serves as the base, and each test copies it with a field changed or
 * removed, so a difference in the result comes from that field alone.
 */
import { describe, expect, it } from 'vitest';
import type { DocumentData } from '../../platform/document_store';
import { StoreTimestamp } from '../../platform/timestamp';
import { readAccountProfile } from './account_profile';

/**
 * Months count from 0, so 4 is May. The date is local midnight, and it must survive the round trip
 * through `StoreTimestamp` unchanged.
 */
const born = new Date(1990, 4, 14);
const complete: DocumentData = {
  email: 'dana@corvane.example',
  name: 'Dana Whitlock',
  postcode: 'NR1 3JU',
  dateOfBirth: StoreTimestamp.fromDate(born),
  saverCard: '633597017112345674',
};

function read(data: DocumentData | undefined) {
  return readAccountProfile({ id: 'u1', path: 'users/u1', data });
}

describe('readAccountProfile', () => {
  it('reads every field and primes the savercard with the digits after the prefix', () => {
    expect(read(complete)).toEqual({
      profile: {
        email: 'dana@corvane.example',
        name: 'Dana Whitlock',
        postcode: 'NR1 3JU',
        dateOfBirth: born,
        savercardTail: '12345674',
      },
      problems: [],
    });
  });

  // An unset savercard is not a problem, unlike a missing postcode. The last row is exactly the
  // ten-digit prefix, which leaves no digits for the tail.
  it.each([
    ['absent', undefined],
    ['empty', ''],
    ['null', null],
    ['no longer than the prefix', '6335970171'],
  ])('gives an empty savercard field when it is %s', (_label, saverCard) => {
    const data: DocumentData = { ...complete };
    // Removes the key itself, so that the row tests a field that is not there.
    if (saverCard === undefined) delete data.saverCard;
    else data.saverCard = saverCard;
    expect(read(data)).toMatchObject({ profile: { savercardTail: '' }, problems: [] });
  });

  it('reads a missing or mistyped field as empty and names it, keeping the others', () => {
    const { postcode: _postcode, ...withoutPostcode } = complete;
    const { profile, problems } = read({ ...withoutPostcode, name: 42, dateOfBirth: '1990-05-14' });
    expect(profile).toEqual({
      email: 'dana@corvane.example',
      name: '',
      postcode: '',
      dateOfBirth: undefined,
      savercardTail: '12345674',
    });
    // Problems come in the reader's field order, whatever the order of the faults in the input.
    expect(problems.map((problem) => problem.field)).toEqual(['name', 'postcode', 'dateOfBirth']);
  });

  // Without a document the profile itself is undefined and no field is reported, which tells this
  // case from a document whose fields are missing.
  it('has no profile for a document that does not exist', () => {
    expect(read(undefined)).toEqual({ profile: undefined, problems: [] });
  });
});
