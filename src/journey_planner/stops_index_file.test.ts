/*
 * Checks that a prebuilt stops index, written once from a small text and shared by the cases,
 * gives the same stops as reading that text, and that a wrong or damaged one is refused. The
 * refusal cases alter one input each and expect both the error's class and its message.
 */
import { createHash } from 'node:crypto';
import { describe, expect, it } from 'vitest';
import { IndexedStops, readIndexedStops } from './stops_file';
import { readStopsIndex, StopsIndexMismatch, writeStopsIndex } from './stops_index_file';

/**
 * D's latitude is a word, so three stops are indexed out of four records.
 */
const text =
  'A,Far,,,,52.70,1.30\nB,"Café ""Ħ"" 🚌",,,,52.63,1.29\nC,Middle ✓,,,,52.65,1.29\nD,Broken,,,,north,1\n';
const hash = createHash('md5').update(text).digest('hex');
const index = writeStopsIndex(readIndexedStops(text), hash);
const centre = { lat: 52.6286, lon: 1.2923 };
// After the header and the three stops' positions and record bounds.
const TREE_AT = 40 + 3 * 24;

/**
 * Each stop is parsed again from its record, so wrong record bounds show up here.
 */
const everyStop = (stops: IndexedStops) =>
  Array.from({ length: stops.size }, (_, position) => stops.stop(position).toJson());

/** `bytes` with the little-endian 32-bit number at `at` replaced. */
function withNumber(bytes: Uint8Array, at: number, value: number): Uint8Array {
  // The copy keeps the shared index intact, and its buffer starts at the file's first byte, so
  // `at` counts from there.
  const copy = bytes.slice();
  new DataView(copy.buffer).setUint32(at, value, true);
  return copy;
}

describe('the prebuilt stops index', () => {
  it('gives the stops and nearest stops of reading the file, from views of the index, wherever its bytes lie', () => {
    const read = new IndexedStops(readIndexedStops(text));
    // An index read into the middle of a larger buffer, off the eight-byte boundary its floats need.
    const unaligned = new Uint8Array(index.byteLength + 3).subarray(3);
    // Starting at byte 3, the positions would begin at byte 43, where a float view cannot, so the
    // reader has to copy first.
    unaligned.set(index);
    for (const bytes of [index, unaligned]) {
      const data = readStopsIndex(bytes, text, hash);
      const loaded = new IndexedStops(data);
      expect(everyStop(loaded)).toEqual(everyStop(read));
      expect(loaded.nearest(centre, 2).map((stop) => stop.commonName)).toEqual(['Café "Ħ" 🚌', 'Middle ✓']);
    }
    // The same buffer shows that an aligned index is viewed, not copied.
    expect(readStopsIndex(index, text, hash).points.buffer).toBe(index.buffer);
    const empty = writeStopsIndex(readIndexedStops('only,a,header\n'), hash);
    expect(new IndexedStops(readStopsIndex(empty, 'only,a,header\n', hash)).nearest(centre, 150)).toEqual([]);
  });

  // Checks run in a fixed order, so each row passes those before its own. A count of 2 expects 24
  // bytes fewer than there are, and is refused by length before the tree is opened.
  it.each([
    ['another file’s hash', index, text, 'f'.repeat(32), /made for another stops file/],
    ['no hash to check against', index, text, undefined, /no recorded hash/],
    ['a text of another length', index, `${text}E,Extra,,,,52,1\n`, hash, /made for another stops file/],
    ['a short file', index.subarray(0, 30), text, hash, /too short/],
    ['a cut-off index', index.subarray(0, index.byteLength - 8), text, hash, /damaged: \d+ bytes where \d+/],
    ['one with bytes after its end', Uint8Array.from([...index, 0]), text, hash, /damaged/],
    ['not an index', new Uint8Array(index.byteLength), text, hash, /Not a stops index/],
    ['another format', withNumber(index, 4, 2), text, hash, /format 2, not 1/],
    ['a count that disagrees with the tree', withNumber(index, 12, 2), text, hash, /damaged/],
    ['a tree that is not one', withNumber(index, TREE_AT, 0), text, hash, /damaged/],
  ])('is refused for %s', (_what, bytes, shipped, shippedHash, message) => {
    expect(() => readStopsIndex(bytes, shipped, shippedHash)).toThrow(StopsIndexMismatch);
    expect(() => readStopsIndex(bytes, shipped, shippedHash)).toThrow(message);
  });
});
