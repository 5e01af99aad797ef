/**
 * A stored document that lacks a field the app needs, or holds it with another
 * type. Raised where the document is read, so the caller can skip or report it.
 */
export class DocumentShapeError extends Error {
  /** Path of the document, e.g. `users/u1/orders/o1`. */
  readonly documentPath: string;
  /** The field, with list positions for nested values (`carnets[2].expiry`); undefined when the document itself is missing. */
  readonly field: string | undefined;

  constructor(documentPath: string, field: string | undefined, problem: string) {
    super(field === undefined ? `${documentPath}: ${problem}` : `${documentPath}: field ${field} ${problem}`);
    this.name = 'DocumentShapeError';
    this.documentPath = documentPath;
    this.field = field;
  }
}
