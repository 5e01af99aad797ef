/** The device clock, passed in so that tests can fix "now". */
export interface Clock {
  now(): Date;
}

export const systemClock = { now: () => new Date() } satisfies Clock;

/** A clock that always answers the given instant; tests move it with `set`. */
export class FixedClock implements Clock {
  private current: Date;
  constructor(start: Date) {
    this.current = new Date(start.getTime());
  }
  now(): Date {
    return new Date(this.current.getTime());
  }
  set(instant: Date): void {
    this.current = new Date(instant.getTime());
  }
  advance(millis: number): void {
    this.current = new Date(this.current.getTime() + millis);
  }
}
