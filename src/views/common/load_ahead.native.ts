/**
 * Android: every module is in the bundle on the device, so there is nothing to fetch ahead;
 * a module is evaluated as quickly at its first drawing.
 */
export function loadAheadWhenIdle(_load: () => void): () => void {
  return () => undefined;
}

/** Android: nothing to fetch ahead, as for `loadAheadWhenIdle`. */
export function loadAheadAtOnce(_load: () => void): void {}
