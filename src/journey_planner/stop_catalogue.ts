import type { GeoPoint } from './distance';
import type { IndexedStops, IndexedStopsData } from './stops_file';
import type { StopDef } from './stop';

/**
 * The stops of the stops file, read at most once per process while reading succeeds, with
 * their nearest-stop index. Every planner screen shares one catalogue.
 */
export class StopCatalogue {
  private stops: IndexedStops | undefined;
  private reading: Promise<void> | undefined;

  /** How many stops are loaded; none before the file is read. */
  get size(): number {
    return this.stops?.size ?? 0;
  }

  /**
   * Reads and indexes the file unless stops are loaded already. Screens that ask while a read
   * is under way wait for that read. A failed read, or one that found no stops, leaves the
   * catalogue empty, so the next call tries again; an error is handed to `onFailure`, not thrown.
   */
  ensureLoaded(read: () => Promise<IndexedStopsData>, onFailure: (error: unknown) => void): Promise<void> {
    if (this.size > 0) return Promise.resolve();
    this.reading ??= this.read(read)
      .catch(onFailure)
      .finally(() => {
        this.reading = undefined;
      });
    return this.reading;
  }

  private async read(read: () => Promise<IndexedStopsData>): Promise<void> {
    // The index's code loads with the first planner, not with the app.
    const [data, { IndexedStops }] = await Promise.all([read(), import('./stops_file')]);
    this.stops = new IndexedStops(data);
  }

  /** The `count` loaded stops nearest `centre`, nearest first; none before the file is read. */
  nearest(centre: GeoPoint, count: number): StopDef[] {
    return this.stops?.nearest(centre, count) ?? [];
  }
}
