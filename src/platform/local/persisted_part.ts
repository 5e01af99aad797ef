import type { KeyValueBacking } from './key_value_backing';
import type { ProblemReport } from './problem_report';

/** How one part is written as JSON and read back; `parse` throws on a wrong shape. */
export interface PartFormat<T> {
  toJson(value: T): unknown;
  parse(json: unknown): T;
}

/**
 * One part of the local state kept as JSON text under one key. An unreadable
 * stored value is reported and treated as absent, so that part starts afresh.
 * Saves are coalesced: a save waits for the one before it, then writes the
 * state as it is at that moment.
 */
export class PersistedPart<T> {
  private dirty = false;
  private tail: Promise<void> = Promise.resolve();

  constructor(
    private readonly backing: KeyValueBacking,
    private readonly key: string,
    private readonly format: PartFormat<T>,
    private readonly report: ProblemReport,
  ) {}

  async load(): Promise<T | undefined> {
    let text: string | null;
    try {
      text = await this.backing.getItem(this.key);
    } catch (error) {
      this.report(error, `reading ${this.key}; starting afresh`);
      return undefined;
    }
    if (text === null) return undefined;
    try {
      return this.format.parse(JSON.parse(text));
    } catch (error) {
      this.report(error, `stored ${this.key} is unreadable; starting afresh`);
      return undefined;
    }
  }

  /** Resolves once a write that includes the state at the time of the call has finished. */
  save(current: () => T): Promise<void> {
    this.dirty = true;
    const run = this.tail.then(async () => {
      if (!this.dirty) return;
      this.dirty = false;
      try {
        await this.backing.setItem(this.key, JSON.stringify(this.format.toJson(current())));
      } catch (error) {
        this.report(error, `saving ${this.key}`);
      }
    });
    this.tail = run;
    return run;
  }
}
