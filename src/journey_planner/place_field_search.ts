import { callFunction } from '../models/callables';
import type { CallableFunctions } from '../platform/callable_functions';
import { _debounce, type Debounced } from './debounce';
import { Place } from './place';
import { planSuggestions } from './place_suggestions';

/** The place-search answers of this process, by query; a later answer for a query replaces the earlier. */
export type SearchCache = Map<string, readonly Place[]>;

export interface PlaceFieldSearchDeps {
  readonly functions: CallableFunctions;
  /** Shared by every field of the process. */
  readonly searchCache: SearchCache;
}

/**
 * The suggestions of one place field. Searches wait 500 ms for the typing to
 * stop, ask `placesearch` for texts of 4 characters or more, and only the
 * newest query's answer is shown; every answer fills the shared cache.
 */
export class PlaceFieldSearch {
  /** The query of the newest search sent, until its answer arrives. */
  pendingQuery: string | null = null;
  /** The last search answer shown, for a search that was overtaken. */
  private _lastOptions: readonly Place[] = [];
  private readonly _debouncedSearch: Debounced<string, readonly Place[] | null>;
  private readonly deps: PlaceFieldSearchDeps;

  constructor(deps: PlaceFieldSearchDeps) {
    this.deps = deps;
    this._debouncedSearch = _debounce((query: string) => this._search(query));
  }

  /**
   * The suggestions for the field's text; `recent` is the recently chosen
   * places, oldest first. Fails when the search fails: the field then keeps
   * what it shows.
   */
  async suggestions(text: string, recent: readonly Place[]): Promise<readonly Place[]> {
    const plan = planSuggestions(text, recent, this.deps.searchCache);
    if (plan.kind === 'ready') return plan.places;
    const found = await this._debouncedSearch(plan.query);
    // Either overtaken within the delay (null) or answered after a newer query was sent (null too).
    if (found === null) return this._lastOptions;
    this._lastOptions = found;
    return found;
  }

  /** Stops a waiting search, so that nothing is asked for a field that has gone. */
  dispose(): void {
    this._debouncedSearch.cancel();
  }

  /** Asks the back end; null when a newer query was sent meanwhile. */
  async _search(query: string): Promise<readonly Place[] | null> {
    this.pendingQuery = query;
    const results = await callFunction(this.deps.functions, 'placesearch', { query });
    const places = results.map((result) => new Place(result.name, result.lat, result.lng));
    this.deps.searchCache.set(query, places);
    if (this.pendingQuery !== query) return null;
    this.pendingQuery = null;
    return places;
  }
}
