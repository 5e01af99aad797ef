/*
 * Checks the generated stops text by reading it back: one text of 2000 records, made once, serves
 * both tests, so a quoting mistake would show up as broken names or a wrong count.
 */
import { describe, expect, it } from 'vitest';
import { readAllStops } from '../src/test_support/read_all_stops';
import { generateStopsText } from './stops_fixture';

describe('generateStopsText', () => {
  const text = generateStopsText(2000);
  const stops = readAllStops(text);

  it('is deterministic for a seed', () => {
    expect(generateStopsText(2000)).toBe(text);
    expect(generateStopsText(2000, 2)).not.toBe(text);
  });

  it('reads back as one stop per record, header dropped, names needing quotes intact', () => {
    expect(stops).toHaveLength(2000);
    expect(stops.some((s) => s.commonName.includes(', Stand '))).toBe(true);
    expect(stops.some((s) => /^The "[^"]+"$/.test(s.commonName))).toBe(true);
    // Codes carry the record's index, so 2000 records must give 2000 distinct codes.
    expect(new Set(stops.map((s) => s.atcoCode)).size).toBe(2000);
    for (const stop of stops) {
      expect(stop.lat).toBeGreaterThanOrEqual(50);
      expect(stop.lat).toBeLessThan(55.8);
      expect(stop.lon).toBeGreaterThanOrEqual(-5.5);
      expect(stop.lon).toBeLessThan(1.7);
    }
  });
});
