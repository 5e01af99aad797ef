/*
 * Tests the network drawn from the default seed, the files made from it and its base map.
 * Everything is drawn once when the module loads and shared by the tests, which read it without
 * changing it. They compare the files with the committed ones, read them back through the app's
 * own readers, and then check the geometry, stops and timetables that the app relies on.
 */
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import polyline from '@mapbox/polyline';
import { describe, expect, it } from 'vitest';
import { forEachCsvRecord } from '../../src/journey_planner/csv_records';
import { calculateDistance } from '../../src/journey_planner/distance';
import { readBaseMapFile } from '../../src/journey_planner/base_map_file';
import { readStopsFile } from '../../src/journey_planner/stops_file';
import { buildBaseMap } from './base_map';
import { buildNetwork, DEFAULT_SEED, drawNetwork } from './build_network';
import { BASE_MAP_FILE, networkFiles, OPERATORS_FILE, STOPS_FILE } from './network_files';
import { CENTRE } from './plane';

const drawn = drawNetwork();
const { network } = drawn;
const baseMap = buildBaseMap(drawn, DEFAULT_SEED);
const files = networkFiles(network, baseMap);

describe('the demonstration network', () => {
  it('is what is committed, and the same seed always draws it', () => {
    // Any change to the gazetteer, the drawing code or the number of random draws shows up here
    // until the files are generated again.
    for (const [path, text] of Object.entries(files)) expect(readFileSync(path, 'utf8'), path).toBe(text);
    expect(buildNetwork()).toEqual(network);
    expect(buildBaseMap(drawNetwork(), DEFAULT_SEED)).toEqual(baseMap);
    // Another seed has to give other stops and areas, which shows that the seed really reaches the
    // draws.
    expect(buildNetwork(7).stops).not.toEqual(network.stops);
    expect(buildBaseMap(drawNetwork(7), 7).areas).not.toEqual(baseMap.areas);
  });

  it('ships a base map the app reads back whole: every line on its roads, every stop in a named place', () => {
    const read = readBaseMapFile(files[BASE_MAP_FILE] as string);
    // An empty skipped list matters as much as the equal map: the reader must not have passed over
    // a single record.
    expect(read).toEqual({ baseMap, skipped: [] });
    expect(gzipSync(files[BASE_MAP_FILE] as string).length).toBeLessThan(150 * 1024);

    // Every point of every route line lies on a road of the base map.
    const roadPoints = new Set(baseMap.roads.flatMap((road) => road.points.map((p) => `${p.lat},${p.lon}`)));
    // Points are matched as exact text, with no tolerance. That works because the base map rounds
    // its roads to five decimals just as the polyline encoding rounds the route lines.
    for (const pattern of network.lines.flatMap((line) => line.patterns)) {
      const off = polyline.decode(pattern.shape).filter(([lat, lon]) => !roadPoints.has(`${lat},${lon}`));
      expect(off, pattern.id).toEqual([]);
    }
    // Every stop's locality is an area with its name shown, or a town's stop on the road out of it.
    const names = new Set(baseMap.labels.map((label) => label.text));
    for (const stop of network.stops) expect(names.has(stop.localityName), stop.localityName).toBe(true);
    for (const area of baseMap.areas) expect(names.has(area.name), area.name).toBe(true);
  });

  it('ships stops the app reads back exactly, each served by a line and within the map around the centre', () => {
    const stops = readStopsFile(files[STOPS_FILE] as string);
    expect(stops.map((stop) => stop.toJson())).toEqual(network.stops);
    // A set drops duplicates, so equal sizes mean that no stop code is used twice.
    expect(new Set(stops.map((stop) => stop.atcoCode)).size).toBe(stops.length);
    const served = new Set(network.lines.flatMap((line) => line.patterns.flatMap((p) => p.stops)));
    for (const stop of stops) {
      expect(served.has(stop.atcoCode), stop.atcoCode).toBe(true);
      expect(calculateDistance(CENTRE.lat, CENTRE.lon, stop.lat, stop.lon)).toBeLessThan(25);
    }
  });

  it('runs every line from stop to stop along its road, in rising times, for an operator of the operators file', () => {
    const operators = new Map<string, string>();
    forEachCsvRecord(files[OPERATORS_FILE] as string, ([code, name]) =>
      operators.set(code ?? '', name ?? ''),
    );
    const stops = new Map(network.stops.map((stop) => [stop.atcoCode, stop]));
    for (const line of network.lines) {
      expect(operators.has(line.operator)).toBe(true);
      expect(line.color === null || /^#[0-9A-F]{6}$/.test(line.color)).toBe(true);
      for (const pattern of line.patterns) {
        const shape = polyline.decode(pattern.shape);
        expect(pattern.minutes).toHaveLength(pattern.stops.length);
        expect(pattern.shapeIndex).toHaveLength(pattern.stops.length);
        pattern.stops.forEach((code, i) => {
          const stop = stops.get(code);
          const [lat, lon] = shape[pattern.shapeIndex[i] as number] as [number, number];
          // Poles stand beside the line, not on it: 0.012 km off the road at a roadside stop and
          // about 0.054 km from the centre point at the outermost bus station stands. The limit
          // leaves room for both.
          expect(calculateDistance(lat, lon, stop!.lat, stop!.lon), `${pattern.id} ${code}`).toBeLessThan(
            0.08,
          );
          if (i > 0) {
            // Minutes must rise strictly from stop to stop, while two stops may share a point of
            // the shape.
            expect(pattern.minutes[i]).toBeGreaterThan(pattern.minutes[i - 1] as number);
            expect(pattern.shapeIndex[i]).toBeGreaterThanOrEqual(pattern.shapeIndex[i - 1] as number);
          }
        });
        for (const times of Object.values(pattern.departures))
          expect(times).toEqual([...times].sort((a, b) => a - b));
      }
    }
    // Light and dark lines, and one without a colour, for the badges' contrast rule.
    expect(network.lines.map((line) => line.textColor)).toEqual(
      expect.arrayContaining(['#000000', '#FFFFFF']),
    );
    expect(network.lines.some((line) => line.color === null)).toBe(true);
  });
});
