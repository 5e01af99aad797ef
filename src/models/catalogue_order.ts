const FEATURED_SCHEME = 'Corvane Explorer';

const PERIOD_RANKS: ReadonlyMap<string, number> = new Map([
  ['One Day', 1],
  ['One Week', 2],
  ['Four Week', 3],
  ['52 Week', 4],
  ['10x One Day', 5],
]);

// UTF-16 code-unit order, deliberately not locale-aware: lower case sorts after upper case.
function compareCodeUnits(a: string, b: string): number {
  if (a < b) return -1;
  return a > b ? 1 : 0;
}

/** Scheme cards: the network's own scheme first, then by character codes. */
export function compareSchemes(a: string, b: string): number {
  if (a === b) return 0;
  if (a === FEATURED_SCHEME) return -1;
  if (b === FEATURED_SCHEME) return 1;
  return compareCodeUnits(a, b);
}

/** Period cards: ranked periods by rank, then unranked ones by character codes. */
export function comparePeriods(a: string, b: string): number {
  const rankA = PERIOD_RANKS.get(a);
  const rankB = PERIOD_RANKS.get(b);
  if (rankA !== undefined && rankB !== undefined) return rankA - rankB;
  if (rankA !== undefined) return -1;
  if (rankB !== undefined) return 1;
  return compareCodeUnits(a, b);
}
