// Writes a deterministic stops file: npx tsx scripts/generate_stops_file.ts [path] [count]
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { generateStopsText } from './stops_fixture';

const count = Number(process.argv[3] ?? 400000);
// Text that is no number becomes NaN and is turned away here, as are 2.5 and -1; zero passes.
if (!Number.isInteger(count) || count < 0) {
  console.error(`Record count must be a whole number, not ${process.argv[3]}`);
  process.exit(1);
}
const path = process.argv[2] ?? `.bench/corvane_stops_${count}.csv`;
// With recursive set, a directory that already exists is no error.
mkdirSync(dirname(path), { recursive: true });
writeFileSync(path, generateStopsText(count));
console.log(`Wrote ${count} stop records to ${path}`);
