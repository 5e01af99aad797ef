import type { ScreenGuard } from '../../screen_guard';

export type ScreenGuardEvent = 'engaged' | 'released';

export interface ScreenGuardStandIn extends ScreenGuard {
  /** Each engagement and release, in order. */
  readonly events: readonly ScreenGuardEvent[];
  /** Whether any engagement is still held. */
  readonly engaged: boolean;
}

/** The screen guard without a screen to guard: it records what was asked. */
export function createScreenGuardStandIn(): ScreenGuardStandIn {
  const events: ScreenGuardEvent[] = [];
  let holders = 0;
  return {
    events,
    get engaged() {
      return holders > 0;
    },
    engage() {
      holders += 1;
      events.push('engaged');
      let released = false;
      return () => {
        if (released) return;
        released = true;
        holders -= 1;
        events.push('released');
      };
    },
  } satisfies ScreenGuardStandIn;
}
