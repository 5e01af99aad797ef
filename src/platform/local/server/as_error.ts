/** Thrown values that are not errors, wrapped so that error callbacks always get an `Error`. */
export function asError(thrown: unknown): Error {
  return thrown instanceof Error ? thrown : new Error(String(thrown));
}
