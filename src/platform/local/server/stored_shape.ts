/** A wrong stored shape found while parsing a part. */
export class StoredShapeError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StoredShapeError';
  }
}

export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
