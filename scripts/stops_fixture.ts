// Deterministic stops-file text for benchmarks and tests: UK-like coordinates, and names
// that need quoting (commas, doubled quotes) in some rows.

const HEADER = 'ATCOCode,CommonName,Street,Indicator,LocalityName,Latitude,Longitude';
const AREAS = ['0100', '0290', '2900', '3290', '4500'];
const PLACES = [
  'Market Place',
  'Station Road',
  'Church Lane',
  'Hospital',
  'Bus Station',
  'Green',
  'Cross Keys',
];
const INNS = ['Red Lion', 'Kings Arms', 'White Hart', 'Plough'];
const STREETS = ['High Street', 'London Road', 'Mill Lane', 'Queens Avenue', ''];
const INDICATORS = ['opp', 'adj', 'o/s', 'Stand A', 'Stop 2', ''];
const LOCALITIES = ['Corvane', 'Ashby Parva', 'Little Hatton', 'Westmoor', 'Brackley End'];

// mulberry32: small, fast and the same on every machine.
export function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to but not including 1,
    // so `pick` never indexes past the end.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

function csvField(text: string): string {
  // A name such as The "Plough" becomes "The ""Plough"""; plain fields stay unquoted.
  return /[",\n]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

function pick<T>(items: readonly T[], next: () => number): T {
  return items[Math.floor(next() * items.length)] as T;
}

/** A header and `count` stop records, each ending with "\n". */
export function generateStopsText(count: number, seed = 1): string {
  // One generator feeds the whole file, so the order of draws is part of the output.
  const next = random(seed);
  const lines = [HEADER];
  for (let i = 0; i < count; i++) {
    const area = pick(AREAS, next);
    // The index keeps codes distinct: after the area, record 2 ends in 00000002 and record 3 in
    // A0000003.
    const atcoCode =
      i % 2 === 0 ? `${area}${String(i).padStart(8, '0')}` : `${area}A0${String(i).padStart(6, '0')}`;
    let name = pick(PLACES, next);
    // Multiples of 7 win over multiples of 11: record 77 becomes a Stand 6, record 11 an inn. An
    // inn takes an extra draw, so changing either condition can shift the later values for a seed.
    if (i % 7 === 0) name = `${name}, Stand ${1 + (i % 9)}`;
    else if (i % 11 === 0) name = `The "${pick(INNS, next)}"`;
    const lat = (50 + next() * 5.8).toFixed(6);
    const lon = (-5.5 + next() * 7.2).toFixed(6);
    lines.push(
      [atcoCode, name, pick(STREETS, next), pick(INDICATORS, next), pick(LOCALITIES, next), lat, lon]
        .map(csvField)
        .join(','),
    );
  }
  return lines.join('\n') + '\n';
}
