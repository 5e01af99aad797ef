import type { DebugLog } from './debug_log';

export interface MemoryDebugLog extends DebugLog {
  readonly lines: readonly string[];
}

/** Keeps every line and hands it on to `sink` (the console unless told otherwise; null for silence). */
export function createMemoryDebugLog(
  sink: ((line: string) => void) | null = (line) => console.log(line),
): MemoryDebugLog {
  const lines: string[] = [];
  return {
    lines,
    log(line) {
      lines.push(line);
      sink?.(line);
    },
  } satisfies MemoryDebugLog;
}
