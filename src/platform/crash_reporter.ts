export interface CrashReporter {
  /** Records an error; `fatal` marks errors that nothing in the app caught. */
  recordError(error: unknown, options: { fatal: boolean; context?: string }): void;
}
