import {
  Component,
  lazy,
  useEffect,
  useState,
  type ComponentType,
  type LazyExoticComponent,
  type ReactNode,
} from 'react';
import { LoadFailureNotice } from './load_failure_notice';

/** Pauses before the second and the third try of one load. */
export const PART_LOAD_RETRY_DELAYS_MS: readonly number[] = [500, 2_000];
/** While a part that could not load is on screen, it tries again this often by itself. */
export const PART_RELOAD_INTERVAL_MS = 10_000;

/** A part's code could not be loaded, after every retry. */
export class PartLoadError extends Error {
  override readonly name = 'PartLoadError';
  constructor(cause: unknown) {
    super(
      `A part of the screen could not be loaded: ${cause instanceof Error ? cause.message : String(cause)}`,
      {
        cause,
      },
    );
  }
}

const pause = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

async function loadWithRetries<T>(load: () => Promise<T>): Promise<T> {
  for (const delay of PART_LOAD_RETRY_DELAYS_MS) {
    try {
      return await load();
    } catch {
      // A lost connection or a server that has not answered: the next try may succeed.
      await pause(delay);
    }
  }
  try {
    return await load();
  } catch (error) {
    throw new PartLoadError(error);
  }
}

/**
 * A component whose code loads when it is first drawn, as with React's `lazy`: give it a
 * Suspense boundary. A load that fails is tried again twice; after that the part says it
 * could not be loaded, offers to try again and tries again by itself every few seconds, so
 * that it mends once the network returns. React's `lazy` keeps a failed load for good.
 * `preload` fetches the code early; a part whose code is loaded is drawn at once, without
 * the suspension that would hold its first showing back by React's reveal throttle.
 */
export type LazyPart<P extends object> = ComponentType<P> & {
  /** Loads the part's code ahead of its first drawing; a failure is left to that drawing. */
  readonly preload: () => Promise<void>;
  /** Whether the part's code is in, so that it is drawn without suspending. */
  readonly loaded: () => boolean;
};

export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>): LazyPart<P> {
  let resolved: ComponentType<P> | undefined;
  let failed = false;
  const loadAndKeep = async () => (resolved = await load());
  const fresh = (): LazyExoticComponent<ComponentType<P>> =>
    lazy(async () => {
      try {
        return { default: await loadWithRetries(loadAndKeep) };
      } catch (error) {
        failed = true;
        throw error;
      }
    });
  let loaded = fresh();
  const pick = (): ComponentType<P> => resolved ?? loaded;
  // A new load only when asked: until then the failure stays on screen.
  const reload = () => {
    if (!failed) return;
    failed = false;
    loaded = fresh();
  };
  function LazyPart(props: P) {
    return <PartLoadBoundary pick={pick} reload={reload} draw={(Part) => <Part {...props} />} />;
  }
  return Object.assign(LazyPart, {
    preload: () => loadAndKeep().then(() => undefined),
    loaded: () => resolved !== undefined,
  });
}

/**
 * False until `part`'s code is in, or until its load has failed (the part, once drawn, tries
 * again and shows the failure). React reveals a part that suspended no sooner than 300 ms
 * after its fallback was shown; a screen that draws the part only once this is true shows it
 * as soon as its code is in.
 */
export function usePartLoaded(part: Pick<LazyPart<object>, 'preload' | 'loaded'>): boolean {
  const [loaded, setLoaded] = useState(() => part.loaded());
  useEffect(() => {
    if (loaded) return undefined;
    let shown = true;
    // Only the wait ends here: a failed load is the drawing's to try again and to report.
    const done = () => {
      if (shown) setLoaded(true);
    };
    part.preload().then(done, done);
    return () => {
      shown = false;
    };
  }, [part, loaded]);
  return loaded;
}

interface BoundaryProps<P extends object> {
  /** The component to draw: the loaded one, or the lazy one that loads it. */
  pick: () => ComponentType<P>;
  draw: (Part: ComponentType<P>) => ReactNode;
  reload: () => void;
}

/**
 * Draws the part, keeping the component it first picked (a switch from the lazy one to the
 * loaded one would remount the part). Catches only a failed load; every other error goes on
 * to the screen's own boundary. The first failure is the one reported: the tries after it
 * while offline are not news.
 */
class PartLoadBoundary<P extends object> extends Component<BoundaryProps<P>, { error: unknown }> {
  override state: { error: unknown } = { error: null };
  private part: ComponentType<P> | undefined;
  private timer: ReturnType<typeof setInterval> | undefined;
  private firstFailure: PartLoadError | undefined;

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error };
  }

  // A part that fails at its first load shows the notice at its first commit.
  override componentDidMount(): void {
    this.componentDidUpdate();
  }

  override componentDidUpdate(): void {
    const failed = this.state.error instanceof PartLoadError;
    if (failed && this.timer === undefined) {
      this.timer = setInterval(this.retry, PART_RELOAD_INTERVAL_MS);
    } else if (!failed && this.timer !== undefined) {
      clearInterval(this.timer);
      this.timer = undefined;
    }
  }

  override componentWillUnmount(): void {
    clearInterval(this.timer);
  }

  private readonly retry = () => {
    this.props.reload();
    this.part = undefined;
    this.setState({ error: null });
  };

  override render() {
    const { error } = this.state;
    if (error === null) {
      this.part ??= this.props.pick();
      return this.props.draw(this.part);
    }
    if (!(error instanceof PartLoadError)) throw error;
    this.firstFailure ??= error;
    return (
      <LoadFailureNotice
        error={this.firstFailure}
        message="This part of the screen could not be loaded. Check the connection."
        context="load screen part"
        onRetry={this.retry}
      />
    );
  }
}
