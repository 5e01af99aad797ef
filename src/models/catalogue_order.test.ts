/*
 * Pins the order that the two comparators give to scheme and period names. Lists are sorted whole,
 * and scheme names are also compared in single pairs. In both orders the specially placed names
 * come first and the rest follow by character code.
 */
import { describe, expect, it } from 'vitest';
import { comparePeriods, compareSchemes } from './catalogue_order';

describe('compareSchemes', () => {
  it.each([
    [
      ['Zed', 'Corvane Explorer', 'Alpha'],
      ['Corvane Explorer', 'Alpha', 'Zed'],
    ],
    // First even when it comes after an alphabetically earlier scheme.
    [
      ['Alpha', 'Corvane Explorer'],
      ['Corvane Explorer', 'Alpha'],
    ],
    [
      ['Corvane Explorer', 'Alpha'],
      ['Corvane Explorer', 'Alpha'],
    ],
    // Code-unit order: every capital before any lower case, unlike a locale-aware sort.
    [
      ['zone', 'Corvane Explorer', 'Beta', 'alpha', 'Zed'],
      ['Corvane Explorer', 'Beta', 'Zed', 'alpha', 'zone'],
    ],
    [
      ['corvane explorer', 'Corvane Explorer', 'Corvane'],
      ['Corvane Explorer', 'Corvane', 'corvane explorer'],
    ],
    [
      ['Éire', 'Eire', 'Zed'],
      ['Eire', 'Zed', 'Éire'],
    ],
  ])('orders %j as %j', (input, expected) => {
    // Sorting works in place, so a copy keeps the row's input array unchanged.
    expect([...input].sort(compareSchemes)).toEqual(expected);
  });

  // The sort calls the comparator in whichever order it likes: each pair is checked both ways.
  it.each([
    ['Corvane Explorer', 'Alpha'],
    ['Corvane Explorer', 'Zed'],
    ['Corvane Explorer', 'corvane explorer'],
    ['Alpha', 'Zed'],
    ['Zed', 'alpha'],
  ])('%j comes before %j, whichever is compared first', (first, second) => {
    // Only the sign is checked, as a sort needs no more than that from its comparator.
    expect(compareSchemes(first, second)).toBeLessThan(0);
    expect(compareSchemes(second, first)).toBeGreaterThan(0);
  });

  it('treats equal schemes as equal', () => {
    expect(compareSchemes('Corvane Explorer', 'Corvane Explorer')).toBe(0);
    expect(compareSchemes('Alpha', 'Alpha')).toBe(0);
  });
});

describe('comparePeriods', () => {
  // Ranks beat the alphabet: '10x One Day' has rank 5 and follows '52 Week' with rank 4, yet
  // precedes 'Monthly', which has no rank. The empty text is unranked too, so it comes after 'One
  // Week' but ahead of 'Evening'. 'One Day ' with its trailing blank misses the rank and sorts by
  // code, where 'O' precedes 'o'.
  it.each([
    [
      ['Four Week', 'One Day', 'Monthly', '10x One Day'],
      ['One Day', 'Four Week', '10x One Day', 'Monthly'],
    ],
    [
      ['10x One Day', '52 Week', 'Four Week', 'One Week', 'One Day'],
      ['One Day', 'One Week', 'Four Week', '52 Week', '10x One Day'],
    ],
    [
      ['annual', 'Weekend', '', 'One Week', 'Evening'],
      ['One Week', '', 'Evening', 'Weekend', 'annual'],
    ],
    // Ranks match the label exactly.
    [
      ['one day', 'One Day ', 'One Day'],
      ['One Day', 'One Day ', 'one day'],
    ],
  ])('orders %j as %j', (input, expected) => {
    expect([...input].sort(comparePeriods)).toEqual(expected);
  });
});
