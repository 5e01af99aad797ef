/*
 * Loads small in-memory files through `ensureLoaded` and counts the reads, to pin when the
 * catalogue reads again and when it keeps what it has. Each test makes a new catalogue, since
 * loaded stops stay for its lifetime.
 */
import { describe, expect, it } from 'vitest';
import { StopCatalogue } from './stop_catalogue';

/**
 * The file order A, B, C differs from the order by distance, B, C, A. Row D has no numeric
 * latitude and is left out.
 */
const file = [
  'ATCOCode,CommonName,Street,Indicator,LocalityName,Latitude,Longitude',
  'A,Far,,,,52.70,1.30',
  'B,Near,,,,52.63,1.29',
  'C,Middle,,,,52.65,1.29',
  'D,Broken,,,,north,1.29',
].join('\n');
const centre = { lat: 52.6286, lon: 1.2923 };

describe('StopCatalogue', () => {
  it('reads the file once for every screen and gives the nearest stops first', async () => {
    const catalogue = new StopCatalogue();
    let reads = 0;
    const read = () => {
      reads++;
      return Promise.resolve(file);
    };
    // The second call comes while the first read is under way and shares it; the call below finds
    // the stops loaded.
    await Promise.all([catalogue.ensureLoaded(read), catalogue.ensureLoaded(read)]);
    await catalogue.ensureLoaded(read);
    expect(reads).toBe(1);
    expect(catalogue.loadedStops.map((stop) => stop.atcoCode)).toEqual(['A', 'B', 'C']);
    expect(catalogue.nearest(centre, 2).map((stop) => stop.commonName)).toEqual(['Near', 'Middle']);
    expect(catalogue.nearest(centre, 150)).toHaveLength(3);
  });

  it('stays empty after a failed read, fails with it, and reads again next time', async () => {
    const catalogue = new StopCatalogue();
    await expect(catalogue.ensureLoaded(() => Promise.reject(new Error('Asset not found')))).rejects.toThrow(
      'Asset not found',
    );
    expect(catalogue.nearest(centre, 150)).toEqual([]);
    await catalogue.ensureLoaded(() => Promise.resolve(file));
    expect(catalogue.loadedStops).toHaveLength(3);
  });

  it('reads again when the file held no stops', async () => {
    const catalogue = new StopCatalogue();
    let reads = 0;
    // The first read sees 0 and gives a header alone, which succeeds but leaves no stops, so the
    // second call reads `file`.
    const read = () => Promise.resolve(reads++ === 0 ? 'only,a,header' : file);
    await catalogue.ensureLoaded(read);
    await catalogue.ensureLoaded(read);
    expect(reads).toBe(2);
    expect(catalogue.loadedStops).toHaveLength(3);
  });
});
