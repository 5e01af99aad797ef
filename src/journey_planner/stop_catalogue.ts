import { loadOnce } from '../platform/load_once';
import type { GeoPoint } from './distance';
import type { NearestStopIndex } from './nearest_stops';
import type { StopDef } from './stop';

/**
 * The stops of the stops file, read at most once per process while reading succeeds, with a
 * nearest-stop index built once after reading. Every planner screen shares one catalogue.
 */
export class StopCatalogue {
  private stops: readonly StopDef[] = [];
  private index: NearestStopIndex<StopDef> | undefined;

  get loadedStops(): readonly StopDef[] {
    return this.stops;
  }

  /**
   * Reads the file unless stops are loaded already. Screens that ask while a read is under way
   * wait for that read. A failed read, or a file without stops, leaves the catalogue empty, so
   * the next call tries again.
   */
  readonly ensureLoaded: (readText: () => Promise<string>) => Promise<void> = loadOnce(
    async (readText: () => Promise<string>) => {
      // The reader and the index load with the first planner, not with the app.
      const [text, { readStopsFile }, { NearestStopIndex }] = await Promise.all([
        readText(),
        import('./stops_file'),
        import('./nearest_stops'),
      ]);
      this.stops = readStopsFile(text);
      this.index = NearestStopIndex.build(this.stops);
    },
    () => this.stops.length > 0,
  );

  /** The `count` loaded stops nearest `centre`, nearest first; none before the file is read. */
  nearest(centre: GeoPoint, count: number): StopDef[] {
    return this.index?.nearest(centre, count) ?? [];
  }
}
