import { StoreError } from '../../document_store';

/** Segments of a slash path; leading and trailing slashes are ignored, as the hosted store does. */
function segmentsOf(path: string): string[] {
  if (path.includes('//')) throw new StoreError('invalid-argument', `Path "${path}" contains "//".`);
  const segments = path.split('/').filter((segment) => segment !== '');
  if (segments.length === 0) throw new StoreError('invalid-argument', 'Path is empty.');
  return segments;
}

export interface DocumentPath {
  /** Normalised path, e.g. `users/abc/orders/o1`. */
  readonly path: string;
  readonly collection: string;
  readonly id: string;
  readonly segments: readonly string[];
}

/** A document path has an even number of segments. */
export function parseDocumentPath(path: string): DocumentPath {
  const segments = segmentsOf(path);
  const id = segments[segments.length - 1];
  if (segments.length % 2 !== 0 || id === undefined) {
    throw new StoreError('invalid-argument', `"${path}" is not a document path.`);
  }
  return { path: segments.join('/'), collection: segments.slice(0, -1).join('/'), id, segments };
}

export interface CollectionPath {
  readonly path: string;
  readonly segments: readonly string[];
}

/** A collection path has an odd number of segments. */
export function parseCollectionPath(path: string): CollectionPath {
  const segments = segmentsOf(path);
  if (segments.length % 2 !== 1)
    throw new StoreError('invalid-argument', `"${path}" is not a collection path.`);
  return { path: segments.join('/'), segments };
}
