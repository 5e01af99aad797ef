/*
 * Checks reading the stops file two ways: as text turned into stop objects, and through the index
 * that a worker hands to the page. The first suite feeds small CSV texts and compares the stops
 * that survive. The second sends an index through `forHandingOver` and a structured clone, then
 * expects the same nearest stops as from the index that never left.
 */
import { describe, expect, it } from 'vitest';
import { readAllStops } from '../test_support/read_all_stops';
import { forHandingOver, IndexedStops, readIndexedStops } from './stops_file';

/**
 * No line is dropped for being first: this one goes because "Latitude" is not a decimal number.
 */
const header = 'ATCOCode,CommonName,Street,Indicator,LocalityName,Latitude,Longitude\n';

describe('readIndexedStops', () => {
  it('drops the header and reads quoted fields, doubled quotes and empty columns as text', () => {
    const text =
      header +
      '0100053316,"Market Place, Stand 3",High Street,Stand 3,Corvane,52.0791,-0.4183\n' +
      '2900A01,"The ""Red Lion""",,,, 52.5 ,\t-1\n';
    const stops = readAllStops(text);
    expect(stops.map((s) => s.toJson())).toEqual([
      {
        atcoCode: '0100053316',
        commonName: 'Market Place, Stand 3',
        street: 'High Street',
        indicator: 'Stand 3',
        localityName: 'Corvane',
        lat: 52.0791,
        lon: -0.4183,
      },
      {
        atcoCode: '2900A01',
        commonName: 'The "Red Lion"',
        street: '',
        indicator: '',
        localityName: '',
        lat: 52.5,
        lon: -1,
      },
    ]);
  });

  // A, G and H stay. D has five fields where seven are needed; `Number` would read C's 0x10 as 16
  // and F's 1e999 as Infinity, so both must be refused as text. G's two surplus fields are
  // ignored.
  it('skips bad records silently and keeps file order', () => {
    const text = [
      'A,First,,,,51.1,-1.1',
      'B,Empty latitude,,,,,-1.2', // Number("") would be 0
      'C,Hex latitude,,,,0x10,-1.3',
      'D,Short record,,,51.4',
      'E,Words,,,,north,west',
      'F,Infinite,,,,1e999,-1.6',
      '',
      'G,Extra fields,,,,51.7,-1.7,ignored,"also, ignored"',
      'H,Last without newline,,,,51.8,-1.8',
    ].join('\n');
    expect(readAllStops(text).map((s) => [s.atcoCode, s.lat, s.lon])).toEqual([
      ['A', 51.1, -1.1],
      ['G', 51.7, -1.7],
      ['H', 51.8, -1.8],
    ]);
  });

  it.each([
    ['a trailing newline', 'A,One,,,,51,-1\n', 1],
    ['blank lines', '\n\nA,One,,,,51,-1\n\n', 1],
    ['CRLF line ends', 'A,One,,,,51,-1\r\nB,Two,,,,52,-2\r\n', 2],
    ['an empty file', '', 0],
    ['only a header', header, 0],
    ['a quoted field across lines', 'A,"Two\nlines",,,,51,-1\n', 1],
  ])('copes with %s', (_what, text, count) => {
    expect(readAllStops(text)).toHaveLength(count);
  });

  it('keeps a line break inside quotes as part of the field', () => {
    expect(readAllStops('A,"Two\nlines",,,,51,-1\n')[0]?.commonName).toBe('Two\nlines');
  });
});

describe('IndexedStops', () => {
  // Y ends after its latitude, six fields, so it is dropped although its columns so far are sound.
  it('gives empty text, not absent, for empty optional columns, and refuses a record of six fields', () => {
    expect(readAllStops('X,Name,,,,1,2\nY,Short,,,,1\n').map((stop) => stop.toJson())).toEqual([
      { atcoCode: 'X', commonName: 'Name', street: '', indicator: '', localityName: '', lat: 1, lon: 2 },
    ]);
  });

  it.each([
    ['plain text', 'A,Far,,,,52.70,1.30\nB,Near,,,,52.63,1.29\nC,Middle,,,,52.65,1.29\n'],
    ['text beyond ASCII', 'A,Far,,,,52.70,1.30\nB,"Café ""Ħ"" 🚌",,,,52.63,1.29\nC,Middle ✓,,,,52.65,1.29\n'],
  ])('answers the nearest stops from what a worker hands over, for %s', (_label, text) => {
    // The second text tests the byte offsets: é and Ħ take one byte more than their character
    // count and the bus two, so C's record lies four bytes further on in the bytes than in the
    // text.
    const read = readIndexedStops(text);
    // What reaches the page: the file's bytes and the byte arrays, copied as a message would copy them.
    const { data, transfer } = forHandingOver(read);
    expect(data.source).toBeInstanceOf(Uint8Array);
    expect(transfer).toHaveLength(4);
    // Cloned without a transfer list, so the positions and tree that `data` shares with `read`
    // stay usable for the comparison below.
    const handedOver = new IndexedStops(structuredClone(data));
    const centre = { lat: 52.6286, lon: 1.2923 };
    expect(handedOver.nearest(centre, 3).map((stop) => stop.toJson())).toEqual(
      new IndexedStops(read).nearest(centre, 3).map((stop) => stop.toJson()),
    );
    expect(handedOver.nearest(centre, 1)[0]?.commonName).toMatch(/^(Near|Café "Ħ" 🚌)$/);
    // Three fields make no stop, so there is no tree, and asking for 150 must give an empty list.
    expect(new IndexedStops(readIndexedStops('only,a,header')).nearest(centre, 150)).toEqual([]);
  });
});
