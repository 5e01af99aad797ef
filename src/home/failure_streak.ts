/**
 * Tells the first failure of a run of failures from its repeats. A read that
 * is retried on every redraw while the device is offline fails again each
 * time; only the first of those failures is worth a crash report.
 */
export class FailureStreak {
  private failing = false;

  /** Records a failure; true when it begins a streak. */
  failed(): boolean {
    const first = !this.failing;
    this.failing = true;
    return first;
  }

  /** A success ends the streak: the next failure begins a new one. */
  succeeded(): void {
    this.failing = false;
  }
}
