/*
 * Checks the placing of place names on the real base map and network data. `markerBoxes` rebuilds
 * the obstacles for a camera position, `placeLabels` fits names around them, and the tests look
 * for overlaps, for names straying from their place, and for which names show at which zoom.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { BASE_MAP_FILE, readBaseMapFile } from '../journey_planner/base_map_file';
import { NearestStopIndex } from '../journey_planner/nearest_stops';
import { groupStops, STOP_MARKER_SIZE } from '../journey_planner/stop_groups';
import network from './local/server/network/corvane_network.json';
import type { LatLon } from './map_view';
import { labelSize, markerBox, placeLabels } from './map_labels';
import { overlaps, project } from './web_mercator';

const { baseMap } = readBaseMapFile(readFileSync(BASE_MAP_FILE, 'utf8'));
const index = NearestStopIndex.build(network.stops);
const stopImage = { uri: 'busstop.png', size: STOP_MARKER_SIZE };

/** The boxes of the markers the planner draws with the camera at `centre`: its stops and two pins. */
function markerBoxes(centre: LatLon, zoom: number) {
  // Takes up to 150 of the nearest stops and groups them for the zoom, so the obstacles change
  // with both camera and zoom.
  const stops = groupStops(index.nearest(centre, 150), zoom).map((group) => ({
    position: group.position,
    image: stopImage,
  }));
  // The pins carry no image of their own, unlike the stops, so `markerBox` has to size them
  // without one.
  return [...stops, { position: centre }, { position: network.places[1]! }].map((m) => markerBox(m, zoom));
}

/**
 * Streets are left out as camera positions, though their names still take part in the placing.
 */
const centres = baseMap.labels.filter((label) => label.kind !== 'street').map((label) => label.position);

describe('names on the base map', () => {
  it('never overlap one another nor a marker, wherever the camera is', () => {
    let placedAtAll = 0;
    for (const centre of centres) {
      // Eleven zoom levels, 8 to 18, for every centre.
      for (let zoom = 8; zoom <= 18; zoom++) {
        const obstacles = markerBoxes(centre, zoom);
        const placed = placeLabels(baseMap.labels, zoom, obstacles);
        placedAtAll += placed.length;
        placed.forEach(({ box, label }, i) => {
          const hit = obstacles.filter((obstacle) => overlaps(box, obstacle));
          expect(hit, `${label.text} over a marker at ${zoom}`).toEqual([]);
          // Only later names are compared, so each pair is checked once.
          const crossed = placed.slice(i + 1).filter((other) => overlaps(box, other.box));
          expect(
            crossed.map((other) => other.label.text),
            `${label.text} at ${zoom}`,
          ).toEqual([]);
          // Beside its place, never far from it.
          const at = project(label.position, zoom);
          const { width, height } = labelSize(label);
          // The box's centre may lie at most the label's width plus 4 from the projected point: 44
          // for a label 40 wide.
          expect(Math.abs((box.left + box.right) / 2 - at.x)).toBeLessThanOrEqual(width + 4);
          expect(Math.abs((box.top + box.bottom) / 2 - at.y)).toBeLessThanOrEqual(height + 4);
        });
      }
    }
    // Without this the test would pass if no name were ever placed.
    expect(placedAtAll).toBeGreaterThan(0);
  });

  it('names every town from the first view, and the estates and their streets closer in', () => {
    // Uses the same obstacles as above, so a name may be missing for want of room as well as for
    // its zoom.
    const shown = (centre: LatLon, zoom: number) =>
      placeLabels(baseMap.labels, zoom, markerBoxes(centre, zoom)).map(({ label }) => label.text);
    const corvane = baseMap.labels.find((label) => label.text === 'Corvane')!.position;
    const oakfield = baseMap.labels.find((label) => label.text === 'Oakfield')!.position;
    const firstView = shown({ lat: 51.8031447, lon: -0.4325038 }, 10);
    expect(firstView).toEqual(
      expect.arrayContaining(
        baseMap.labels.filter((l) => l.kind === 'city' || l.kind === 'town').map((l) => l.text),
      ),
    );
    // Held back at zoom 10, the estate's name appears at 13 with the camera still on Corvane; its
    // streets are looked for at 16.
    expect(firstView).not.toContain('Oakfield');
    expect(shown(corvane, 13)).toContain('Oakfield');
    expect(shown(oakfield, 16)).toEqual(expect.arrayContaining(['Beech Avenue', 'Kestrel Drive']));
  });
});
