/** How long one slice may run before the page gets its thread back, milliseconds. */
export const SLICE_BUDGET_MS = 8;

/**
 * Runs `steps` in order, as many in each task as fit in `budgetMs`, each later slice in a task
 * of its own, so that a long piece of drawing never holds up the page's input and frames. The
 * first slice runs at once. The answer cancels the steps not yet run.
 */
export function runInSlices(
  steps: readonly (() => void)[],
  budgetMs = SLICE_BUDGET_MS,
  now: () => number = () => performance.now(),
): () => void {
  let next = 0;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const slice = () => {
    timer = undefined;
    const end = now() + budgetMs;
    // At least one step a slice, however long it takes.
    do steps[next++]?.();
    while (next < steps.length && now() < end);
    if (next < steps.length) timer = setTimeout(slice, 0);
  };
  slice();
  return () => {
    clearTimeout(timer);
    next = steps.length;
  };
}
