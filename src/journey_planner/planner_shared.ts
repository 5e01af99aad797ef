import { favouriteLocationsFormat } from './favourite_locations';
import { favouriteStopsFormat } from './favourite_stop_list';
import { OperatorNames } from './operator_names';
import type { Place } from './place';
import type { SearchCache } from './place_field_search';
import { PreferenceList } from './preference_list';
import { DataStore } from './signal_store';
import type { StopDef } from './stop';
import { StopCatalogue } from './stop_catalogue';

/**
 * What the journey planner's screens share for as long as the process runs:
 * made once by the app shell and handed to the screens, never a module global.
 * Screens follow the lists through their named hooks (`useFavouriteStops`…).
 */
export class PlannerShared {
  /** The favourite stops, in the order they were starred. */
  readonly favouriteStops = new PreferenceList<StopDef>(favouriteStopsFormat);
  /** Recently chosen places, oldest first. */
  readonly favouriteLocations = new PreferenceList<Place>(favouriteLocationsFormat);
  readonly searchCache: SearchCache = new Map();
  /** The signal behind every search panel's Reset. */
  readonly resetStore = new DataStore();
  /** Operator names by code, read from the operators file by the first stop panel. */
  readonly operators = new OperatorNames();
  /** The stops of the stops file, read by the first planner map, and their nearest-stop index. */
  readonly stops = new StopCatalogue();
}
