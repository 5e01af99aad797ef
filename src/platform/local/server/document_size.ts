import { StoreError, type DocumentData, type StoreValue } from '../../document_store';
import { StoreTimestamp } from '../../timestamp';
import type { DocumentPath } from './document_path';

/** The hosted store refuses a document larger than 1 MiB. */
export const maxDocumentBytes = 1_048_576;

function utf8Length(text: string): number {
  let bytes = 0;
  for (const character of text) {
    const point = character.codePointAt(0) ?? 0;
    bytes += point < 0x80 ? 1 : point < 0x800 ? 2 : point < 0x10000 ? 3 : 4;
  }
  return bytes;
}

const textSize = (text: string): number => utf8Length(text) + 1;

function valueSize(value: StoreValue): number {
  if (value === null || typeof value === 'boolean') return 1;
  if (typeof value === 'number' || value instanceof StoreTimestamp) return 8;
  if (typeof value === 'string') return textSize(value);
  if (Array.isArray(value)) return value.reduce<number>((sum, element) => sum + valueSize(element), 0);
  return mapSize(value);
}

function mapSize(map: Readonly<Record<string, StoreValue>>): number {
  let size = 0;
  for (const [field, value] of Object.entries(map)) size += textSize(field) + valueSize(value);
  return size;
}

/**
 * The size the hosted store counts: the name (each path segment as a text,
 * plus 16), the fields' names and values (texts as UTF-8 bytes plus one,
 * numbers and timestamps 8, booleans and null 1), plus 32.
 */
function documentSize(path: DocumentPath, data: DocumentData): number {
  const nameSize = path.segments.reduce((sum, segment) => sum + textSize(segment), 16);
  return nameSize + mapSize(data) + 32;
}

export function checkDocumentSize(path: DocumentPath, data: DocumentData): void {
  const size = documentSize(path, data);
  if (size > maxDocumentBytes) {
    throw new StoreError(
      'invalid-argument',
      `Document ${path.path} would be ${size} bytes, more than the ${maxDocumentBytes} allowed.`,
    );
  }
}
