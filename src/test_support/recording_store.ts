/*
 * Keeps updates in call order for a test to read back, but applies them to no document.
 */
import type { DocumentData, DocumentStore } from '../platform/document_store';

export interface RecordedUpdate {
  readonly path: string;
  readonly fields: DocumentData;
}

/** A store double that records partial updates; `failWith` makes them reject. Nothing else is used. */
export class RecordingStore implements DocumentStore {
  readonly updates: RecordedUpdate[] = [];
  failWith: Error | undefined;

  updateDocument(path: string, fields: DocumentData): Promise<void> {
    // Recorded before the outcome is chosen, so a rejected update is listed too; `fields` is held
    // by reference, not copied.
    this.updates.push({ path, fields });
    return this.failWith === undefined ? Promise.resolve() : Promise.reject(this.failWith);
  }

  /**
   * Throws at the call itself instead of rejecting; `never` fits any return type the interface
   * declares.
   */
  getDocument(): never {
    throw new Error('not used by the ticket model');
  }
  getQuery(): never {
    throw new Error('not used by the ticket model');
  }
  watchQuery(): never {
    throw new Error('not used by the ticket model');
  }
  setDocument(): never {
    throw new Error('not used by the ticket model');
  }
}
