/** Diagnostic lines for developers; never passwords, keys or tokens. */
export interface DebugLog {
  log(line: string): void;
}
