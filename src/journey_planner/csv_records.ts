const QUOTE = 34;
const NEWLINE = 10;

function indexOrEnd(text: string, search: string, from: number): number {
  const at = text.indexOf(search, from);
  return at < 0 ? text.length : at;
}

/**
 * Calls `onRecord` with the fields of each record of comma-separated text, every field as
 * text, and where the record starts and ends in the text: "," between fields, "\n" after
 * records, a field optionally in double quotes with a doubled quote standing for one. A final
 * line feed opens no further record. The array is reused for the next record, so a caller
 * that keeps fields copies them.
 *
 * Lenient where the text is malformed: a quoted field that never closes runs to the end of
 * the text, and text between a closing quote and the next separator is kept unless it is
 * only blanks (as a "\r" before a "\n" is).
 */
export function forEachCsvRecord(
  text: string,
  onRecord: (fields: readonly string[], start: number, end: number) => void,
): void {
  const length = text.length;
  const fields: string[] = [];
  // The next separators at or after `position`, found once and reused field by field.
  let nextComma = indexOrEnd(text, ',', 0);
  let nextNewline = indexOrEnd(text, '\n', 0);
  let position = 0;
  while (position < length) {
    const start = position;
    fields.length = 0;
    for (;;) {
      let value: string;
      let fieldEnd: number;
      if (text.charCodeAt(position) === QUOTE) {
        value = '';
        let pieceStart = position + 1;
        let quote = text.indexOf('"', pieceStart);
        while (quote >= 0 && text.charCodeAt(quote + 1) === QUOTE) {
          value += text.slice(pieceStart, quote + 1);
          pieceStart = quote + 2;
          quote = text.indexOf('"', pieceStart);
        }
        if (quote < 0) {
          value += text.slice(pieceStart);
          fieldEnd = length;
        } else {
          value += text.slice(pieceStart, quote);
          if (nextComma <= quote) nextComma = indexOrEnd(text, ',', quote + 1);
          if (nextNewline <= quote) nextNewline = indexOrEnd(text, '\n', quote + 1);
          fieldEnd = Math.min(nextComma, nextNewline);
          const tail = text.slice(quote + 1, fieldEnd);
          if (tail.trim() !== '') value += tail;
        }
      } else {
        if (nextComma < position) nextComma = indexOrEnd(text, ',', position);
        if (nextNewline < position) nextNewline = indexOrEnd(text, '\n', position);
        fieldEnd = Math.min(nextComma, nextNewline);
        value = text.slice(position, fieldEnd);
      }
      fields.push(value);
      position = fieldEnd + 1;
      if (fieldEnd >= length || text.charCodeAt(fieldEnd) === NEWLINE) break;
    }
    onRecord(fields, start, Math.min(position, length));
  }
}
