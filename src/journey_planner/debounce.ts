/** How long a place field waits after the last keystroke before it searches. */
export const DEBOUNCE_MS = 500;

/** A debounced call overtaken by a newer one within the delay. */
export class _CancelException extends Error {
  constructor() {
    super('Overtaken by a newer call');
    this.name = '_CancelException';
  }
}

/** One wait of a debounced function: completes after the delay, or fails when cancelled first. */
export class _DebounceTimer {
  private readonly _timer: ReturnType<typeof setTimeout>;
  private readonly _completer: Promise<void>;
  private settle: { complete: () => void; fail: (error: _CancelException) => void } | null = null;

  constructor(delayMs: number = DEBOUNCE_MS) {
    this._completer = new Promise<void>((complete, fail) => {
      this.settle = { complete, fail };
    });
    this._timer = setTimeout(() => this._onComplete(), delayMs);
  }

  /** Completes when the delay has passed; fails with `_CancelException` when cancelled. */
  get future(): Promise<void> {
    return this._completer;
  }

  get isCompleted(): boolean {
    return this.settle === null;
  }

  /** Stops the wait; a timer that has already completed stays as it was. */
  cancel(): void {
    clearTimeout(this._timer);
    const settle = this.settle;
    this.settle = null;
    settle?.fail(new _CancelException());
  }

  private _onComplete(): void {
    const settle = this.settle;
    this.settle = null;
    settle?.complete();
  }
}

/** A debounced operation: null for a call that a newer one overtook. */
export interface Debounced<A, R> {
  (argument: A): Promise<R | null>;
  /** Cancels the waiting call, if any, so that nothing runs after its owner has gone. */
  cancel(): void;
}

/**
 * Runs `operation` only for a call that no newer call follows within the
 * delay; each overtaken call gives null.
 */
export function _debounce<A, R>(
  operation: (argument: A) => Promise<R>,
  delayMs: number = DEBOUNCE_MS,
): Debounced<A, R> {
  let timer: _DebounceTimer | null = null;
  const debounced = async (argument: A): Promise<R | null> => {
    if (timer !== null && !timer.isCompleted) timer.cancel();
    const current = new _DebounceTimer(delayMs);
    timer = current;
    try {
      await current.future;
    } catch (error) {
      if (error instanceof _CancelException) return null;
      throw error;
    }
    return operation(argument);
  };
  return Object.assign(debounced, {
    cancel: () => {
      if (timer !== null && !timer.isCompleted) timer.cancel();
    },
  });
}
