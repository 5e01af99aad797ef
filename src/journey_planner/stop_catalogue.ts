import { loadOnce } from '../platform/load_once';
import type { GeoPoint } from './distance';
import type { IndexedStops, IndexedStopsData } from './stops_file';
import type { StopDef } from './stop';

/**
 * The stops of the stops file, read and indexed at most once per process while reading
 * succeeds. Every planner screen shares one catalogue.
 */
export class StopCatalogue {
  private stops: IndexedStops | undefined;

  /** How many stops are loaded; none before the file is read. */
  get size(): number {
    return this.stops?.size ?? 0;
  }

  /**
   * Reads and indexes the file unless stops are loaded already. Screens that ask while a read
   * is under way wait for that read. A failed read, or a file without stops, leaves the
   * catalogue empty, so the next call tries again.
   */
  readonly ensureLoaded: (read: () => Promise<IndexedStopsData>) => Promise<void> = loadOnce(
    async (read: () => Promise<IndexedStopsData>) => {
      // The index's code loads with the first planner, not with the app.
      const [data, { IndexedStops }] = await Promise.all([read(), import('./stops_file')]);
      this.stops = new IndexedStops(data);
    },
    () => this.size > 0,
  );

  /** The `count` loaded stops nearest `centre`, nearest first; none before the file is read. */
  nearest(centre: GeoPoint, count: number): StopDef[] {
    return this.stops?.nearest(centre, count) ?? [];
  }
}
