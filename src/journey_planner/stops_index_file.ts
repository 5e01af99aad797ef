import KDBush from 'kdbush';
import { problemMessage } from '../platform/report_problem';
import type { IndexedStopsData } from './stops_file';

// A stops file's index, written when the app is built so that a phone loads it instead of
// reading and indexing the file: a header, each stop's position, where each stop's record
// lies in the file's text, and the nearest-stop tree in its own serialised form. The header
// is little-endian; the arrays are in the device's byte order, which is little-endian on
// every Android device and in every browser.
const MAGIC = 0x58495343; // "CSIX"
const FORMAT = 1;
const HEADER_BYTES = 40;
const HASH_AT = 16;
const HASH_BYTES = 16;

/** Why a prebuilt index was not used: made for another stops file, or not a whole index. */
export class StopsIndexMismatch extends Error {
  override readonly name = 'StopsIndexMismatch';
}

/**
 * The index file of a stops file's text read by `readIndexedStops`, for the file whose bytes
 * have the MD5 `sourceHash` (hex).
 */
export function writeStopsIndex(data: IndexedStopsData, sourceHash: string): Uint8Array {
  const { source, records, points, tree } = data;
  if (typeof source !== 'string') throw new TypeError('The index is written from the text of the file');
  const count = points.length / 2;
  const treeBytes = tree === undefined ? new Uint8Array(0) : new Uint8Array(tree);
  const pointsAt = HEADER_BYTES;
  const recordsAt = pointsAt + points.byteLength;
  const treeAt = recordsAt + records.byteLength;
  const file = new Uint8Array(treeAt + treeBytes.byteLength);
  const header = new DataView(file.buffer);
  header.setUint32(0, MAGIC, true);
  header.setUint32(4, FORMAT, true);
  header.setUint32(8, source.length, true);
  header.setUint32(12, count, true);
  file.set(hashBytes(sourceHash), HASH_AT);
  header.setUint32(32, treeBytes.byteLength, true);
  file.set(new Uint8Array(points.buffer, points.byteOffset, points.byteLength), pointsAt);
  file.set(new Uint8Array(records.buffer, records.byteOffset, records.byteLength), recordsAt);
  file.set(treeBytes, treeAt);
  return file;
}

/**
 * The stops of `text` from its prebuilt index, without splitting the text: the positions and
 * record bounds are views of `file`, and only the tree is copied out. Throws
 * `StopsIndexMismatch` unless the index was written for a file of `sourceHash` (the MD5 the
 * bundler recorded for the shipped stops file) and of the text's length, and is whole.
 */
export function readStopsIndex(
  file: Uint8Array,
  text: string,
  sourceHash: string | undefined,
): IndexedStopsData {
  if (file.byteLength < HEADER_BYTES)
    throw new StopsIndexMismatch(`${file.byteLength} bytes is too short for a stops index`);
  // Views of a float array start at a multiple of eight bytes.
  const bytes = file.byteOffset % 8 === 0 ? file : file.slice();
  const header = new DataView(bytes.buffer, bytes.byteOffset, HEADER_BYTES);
  if (header.getUint32(0, true) !== MAGIC) throw new StopsIndexMismatch('Not a stops index');
  const format = header.getUint32(4, true);
  if (format !== FORMAT) throw new StopsIndexMismatch(`Stops index format ${format}, not ${FORMAT}`);
  if (sourceHash === undefined)
    throw new StopsIndexMismatch('The stops file has no recorded hash to check the index against');
  const written = hexOf(bytes.subarray(HASH_AT, HASH_AT + HASH_BYTES));
  const textLength = header.getUint32(8, true);
  if (written !== sourceHash.toLowerCase() || textLength !== text.length) {
    throw new StopsIndexMismatch(
      `The stops index was made for another stops file (MD5 ${written}, ${textLength} characters; this one: MD5 ${sourceHash}, ${text.length})`,
    );
  }
  const count = header.getUint32(12, true);
  const treeLength = header.getUint32(32, true);
  const pointsAt = bytes.byteOffset + HEADER_BYTES;
  const recordsAt = pointsAt + count * 16;
  const treeAt = recordsAt + count * 8;
  const expected = HEADER_BYTES + count * 24 + treeLength;
  if (bytes.byteLength !== expected) {
    throw new StopsIndexMismatch(
      `The stops index is damaged: ${bytes.byteLength} bytes where ${expected} belong`,
    );
  }
  const records = new Uint32Array(bytes.buffer, recordsAt, count * 2);
  if (count > 0 && (records[count * 2 - 1] as number) > text.length) {
    throw new StopsIndexMismatch('The stops index is damaged: a record ends beyond the file');
  }
  const tree = count === 0 ? undefined : bytes.buffer.slice(treeAt, treeAt + treeLength);
  if (tree !== undefined) checkTree(tree, count);
  return { source: text, records, points: new Float64Array(bytes.buffer, pointsAt, count * 2), tree };
}

function checkTree(tree: ArrayBufferLike, count: number): void {
  let items: number;
  try {
    items = KDBush.from(tree).numItems;
  } catch (error) {
    throw new StopsIndexMismatch(`The stops index is damaged: ${problemMessage(error)}`);
  }
  if (items !== count)
    throw new StopsIndexMismatch(`The stops index is damaged: a tree of ${items} stops for ${count}`);
}

function hashBytes(hex: string): Uint8Array {
  if (!/^[0-9a-f]{32}$/i.test(hex)) throw new TypeError(`Not an MD5 in hex: ${hex}`);
  return Uint8Array.from({ length: HASH_BYTES }, (_, i) => parseInt(hex.slice(2 * i, 2 * i + 2), 16));
}

function hexOf(bytes: Uint8Array): string {
  let hex = '';
  for (const byte of bytes) hex += byte.toString(16).padStart(2, '0');
  return hex;
}
