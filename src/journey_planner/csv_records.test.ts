/*
 * Checks forEachCsvRecord in two ways: on random well-formed text it must give the same records as
 * papaparse, and a table of fixed texts pins the result for empty and malformed input. The random
 * rows are first encoded to one text, which both parsers then read. Both checks collect records
 * through the same helper.
 */
import fc from 'fast-check';
import Papa from 'papaparse';
import { describe, expect, it } from 'vitest';
import { forEachCsvRecord } from './csv_records';

function records(text: string): string[][] {
  const all: string[][] = [];
  // The parser reuses its array, so without the copy each entry would be the same array.
  forEachCsvRecord(text, (fields) => all.push([...fields]));
  return all;
}

const fieldArb = fc.string({
  unit: fc.constantFrom('a', 'Z', '1', '.', ' ', ',', '"', '\n', '\r', '\u00e9'),
});
const recordArb = fc.array(fc.tuple(fieldArb, fc.boolean()), { minLength: 1, maxLength: 8 });

function encodeField([text, quoteAnyway]: [string, boolean]): string {
  // A lone "\r" does not force quotes, while a"b is written as "a""b".
  return quoteAnyway || /[",\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

describe('forEachCsvRecord', () => {
  it('splits well-formed text as papaparse does, with LF or CRLF line ends', () => {
    fc.assert(
      fc.property(
        fc.array(recordArb, { maxLength: 12 }),
        fc.constantFrom('\n', '\r\n'),
        fc.boolean(),
        (rows, lineEnd, finalLineEnd) => {
          const lines = rows.map((row) => row.map(encodeField).join(','));
          // A last record of one empty field is only told apart from the end by a line end.
          const endsWithEmpty = lines.length > 0 && lines[lines.length - 1] === '';
          const text = lines.join(lineEnd) + (finalLineEnd || endsWithEmpty ? lineEnd : '');
          // With "\n" as the line end even for CRLF text, an unquoted last field keeps its "\r" as
          // forEachCsvRecord leaves it: "a\r\n" gives "a\r".
          const expected = Papa.parse<string[]>(text, { delimiter: ',', newline: '\n' }).data;
          // papaparse reports the empty text after a final line end as one more record.
          if (text.endsWith('\n')) expected.pop();
          expect(records(text)).toEqual(expected);
        },
      ),
      { numRuns: 3000 },
    );
  });

  it.each([
    ['nothing', '', []],
    ['one field', 'a', [['a']]],
    ['a blank line between records', 'a\n\nb\n', [['a'], [''], ['b']]],
    ['empty fields', ',,\n', [['', '', '']]],
    ['a doubled quote', '"say ""hi""",x', [['say "hi"', 'x']]],
    ['a line feed inside quotes', '"two\nlines",x\ny', [['two\nlines', 'x'], ['y']]],
    ['an unclosed quote', 'a,"open, still\nopen', [['a', 'open, still\nopen']]],
    ['text after a closing quote', '"ab"c,d', [['abc', 'd']]],
    ['a quote inside an unquoted field', 'a"b,c', [['a"b', 'c']]],
  ])('reads %s', (_what, text, expected) => {
    expect(records(text)).toEqual(expected);
  });
});
