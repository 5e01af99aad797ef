/** A failure for a debug line: its kind and message, never the values that were sent. */
export function describeFailure(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
