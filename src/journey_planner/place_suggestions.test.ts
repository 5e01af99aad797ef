/*
 * Checks the choice `planSuggestions` makes between recent places, cached answers and a search, as
 * a plain function of its arguments, with no timers or back end. The tables share one recent list
 * and one cache.
 */
import { describe, expect, it } from 'vitest';
import { Place } from './place';
import { planSuggestions } from './place_suggestions';

const at = (name: string) => new Place(name, 52.6, 1.3);
// Oldest first, as stored.
const recent = ['Abbey Road', 'Castle Meadow', 'Cabbage Lane', 'Tabby Close', 'Market Square'].map(at);
/**
 * Four places, one more than the limit on recent suggestions, so cutting a cached answer to three
 * would fail the test.
 */
const cached = [
  at('Riverside Retail Park'),
  at('Riverside Road'),
  at('Riverside Walk'),
  at('Riverside Close'),
];
const cache = new Map([['riverside', cached]]);

const names = (plan: ReturnType<typeof planSuggestions>) =>
  plan.kind === 'ready' ? plan.places.map((place) => place.name) : plan;

describe('planSuggestions', () => {
  // An empty query is contained in every name, so the scan from the end simply stops at three.
  // `cas`, with three characters, is the longest length still answered this way.
  it.each([
    ['', recent, ['Market Square', 'Tabby Close', 'Cabbage Lane']],
    ['   ', recent, ['Market Square', 'Tabby Close', 'Cabbage Lane']],
    ['', [], []],
    ['ab', recent, ['Tabby Close', 'Cabbage Lane', 'Abbey Road']],
    [' AB ', recent, ['Tabby Close', 'Cabbage Lane', 'Abbey Road']],
    ['cas', recent, ['Castle Meadow']],
    ['xyz', recent, []],
  ])('%j with recent places gives them at once: %j', (text, places, expected) => {
    expect(names(planSuggestions(text, places, cache))).toEqual(expected);
  });

  it.each([
    ['Riverside', cached.map((place) => place.name)],
    ['  RIVERSIDE ', cached.map((place) => place.name)],
  ])('%j answered before comes whole from the cache', (text, expected) => {
    expect(names(planSuggestions(text, recent, cache))).toEqual(expected);
  });

  // `abbe` sits exactly on the minimum length. Abbey Road and Market Square match these texts but
  // are not offered, and the inner space is kept.
  it.each([
    ['abbe', 'abbe'],
    [' Market Sq ', 'market sq'],
  ])('%j of four characters or more is searched as %j', (text, query) => {
    expect(planSuggestions(text, recent, cache)).toEqual({ kind: 'search', query });
  });
});
