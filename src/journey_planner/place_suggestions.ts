import type { Place } from './place';

/** Texts shorter than this are answered from the recent places, never from the back end. */
export const SEARCH_MIN_LENGTH = 4;
/** How many recent places are suggested. */
export const RECENT_SUGGESTIONS = 3;

/** How the suggestions for a text are found: at once, or by a (debounced) search for `query`. */
export type SuggestionPlan =
  | { readonly kind: 'ready'; readonly places: readonly Place[] }
  | { readonly kind: 'search'; readonly query: string };

/** The text as it is searched and cached: trimmed, lower case. */
export function searchQuery(text: string): string {
  return text.trim().toLowerCase();
}

/**
 * The suggestions for a field's text. An empty text gives the three most
 * recently chosen places; a short one those of them whose names contain it;
 * a query answered before comes from the cache; anything else is searched.
 * `recent` is oldest first.
 */
export function planSuggestions(
  text: string,
  recent: readonly Place[],
  cache: ReadonlyMap<string, readonly Place[]>,
): SuggestionPlan {
  const query = searchQuery(text);
  if (query.length < SEARCH_MIN_LENGTH) {
    return { kind: 'ready', places: recentMatching(recent, query) };
  }
  const cached = cache.get(query);
  if (cached !== undefined) return { kind: 'ready', places: cached };
  return { kind: 'search', query };
}

function recentMatching(recent: readonly Place[], query: string): Place[] {
  const found: Place[] = [];
  for (let i = recent.length - 1; i >= 0 && found.length < RECENT_SUGGESTIONS; i--) {
    const place = recent[i];
    if (place !== undefined && place.name.toLowerCase().includes(query)) found.push(place);
  }
  return found;
}
