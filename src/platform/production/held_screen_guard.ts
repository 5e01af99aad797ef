import type { ScreenGuard } from '../screen_guard';

/** One thing the guard does to the screen, and how it is undone. */
export interface ScreenGuardStep {
  readonly name: string;
  readonly engage: () => Promise<unknown>;
  readonly release: () => Promise<unknown>;
}

/**
 * A guard that applies its steps when the first engagement starts and undoes
 * them when the last one is released. The platform calls run one after the
 * other, so a quick release never overtakes the engagement it ends; each
 * step's failure is reported and does not stop the others.
 */
export function createHeldScreenGuard(
  steps: readonly ScreenGuardStep[],
  report: (error: unknown, context: string) => void,
): ScreenGuard {
  let holders = 0;
  let queue: Promise<void> = Promise.resolve();

  function runAll(phase: 'engage' | 'release'): void {
    queue = queue.then(async () => {
      for (const step of steps) {
        try {
          await step[phase]();
        } catch (error) {
          report(error, `screen guard: ${phase} ${step.name}`);
        }
      }
    });
  }

  return {
    engage() {
      holders += 1;
      if (holders === 1) runAll('engage');
      let released = false;
      return () => {
        if (released) return;
        released = true;
        holders -= 1;
        if (holders === 0) runAll('release');
      };
    },
  } satisfies ScreenGuard;
}
