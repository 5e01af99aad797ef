/*
 * Checks rounding and the singular and plural forms at the boundaries where each text changes.
 */
import { describe, expect, it } from 'vitest';
import { distanceText, durationText } from './display_text';

describe('durationText', () => {
  it.each([
    [0, '1 min'],
    [60, '1 min'],
    [89, '1 min'],
    [91, '2 mins'],
    [59 * 60, '59 mins'],
    [60 * 60, '1 hour'],
    [65 * 60, '1 hour 5 mins'],
    [61 * 60, '1 hour 1 min'],
    [125 * 60, '2 hours 5 mins'],
  ])('writes %d seconds as %j', (seconds, text) => {
    expect(durationText(seconds)).toBe(text);
  });
});

// 160 metres is 0.0994 of a mile and stays in feet; 161 is just over 0.1 and turns to miles.
describe('distanceText', () => {
  it.each([
    [0, '1 ft'],
    [30, '98 ft'],
    [160, '525 ft'],
    [161, '0.1 mi'],
    [1609.344, '1.0 mi'],
    [15000, '9.3 mi'],
    [16093.44, '10 mi'],
  ])('writes %d metres as %j', (metres, text) => {
    expect(distanceText(metres)).toBe(text);
  });
});
