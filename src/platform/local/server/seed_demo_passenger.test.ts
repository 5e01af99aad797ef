/*
 * Keeps the README's sentence about the demo passenger in step with `demoPassenger`, by building
 * the expected wording from the data and looking for it in the text.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { demoPassenger } from './seed_demo_passenger';

describe('demo passenger', () => {
  it('is the one the README describes', () => {
    const readme = readFileSync(new URL('../../../../README.md', import.meta.url), 'utf8');
    const { name, postcode, born } = demoPassenger;
    // `born.month` counts from 1 and `Date` from 0, so 5 is passed as 4 and reads "14 May 1990".
    const birthday = new Date(born.year, born.month - 1, born.day).toLocaleDateString('en-GB', {
      day: 'numeric',
      month: 'long',
      year: 'numeric',
    });
    expect(readme).toContain(
      `the demo passenger (${name}, born ${birthday}, postcode ${postcode}, no savercard)`,
    );
  });
});
