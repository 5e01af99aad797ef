import { describe, expect, it } from 'vitest';
import network from '../platform/local/server/network/corvane_network.json';
import { project } from '../platform/web_mercator';
import { NearestStopIndex } from './nearest_stops';
import { choiceUnderTap, groupStops, LONGEST_CHOICE, STOP_MARKER_SIZE, type TapChoice } from './stop_groups';

type Stop = (typeof network.stops)[number];
const index = NearestStopIndex.build(network.stops);
const stands = network.stops.filter((stop) => stop.commonName === 'Bus Station');
const letters = (stops: readonly Stop[]) => stops.map((stop) => stop.indicator.slice(-1)).join('');

// The camera on the bus station: the 150 stops nearest it are drawn.
const drawn = index.nearest(stands[0]!, 150);

/** A tap on the marker that holds `stop`, as letters of stands. */
function tapAt(stop: Stop, zoom: number): string {
  const groups = groupStops(drawn, zoom);
  const tapped = groups.find((group) => group.stops.includes(stop));
  if (tapped === undefined) throw new Error(`${stop.atcoCode} has no marker`);
  const choice: TapChoice<Stop> = choiceUnderTap(groups, tapped, zoom);
  switch (choice.kind) {
    case 'open':
      return `open ${letters([choice.stop])}`;
    case 'choose':
      return `choose ${letters(choice.stops)}`;
    case 'spread':
      return `spread to ${choice.zoom}`;
  }
}

describe('stops under a tap', () => {
  // The bus station's eight stands lie 15 m apart in two rows 24 m apart.
  it.each([
    [12, ['spread to 14', 'spread to 14', 'spread to 14', 'spread to 14']],
    [14, ['spread to 16', 'spread to 16', 'spread to 16', 'spread to 16']],
    [15, ['choose ABCDEFGH', 'choose ABCDEFGH', 'choose ABCDEFGH', 'choose GFHEDCBA']],
    [16, ['choose ABCDEF', 'choose ABCDEF', 'choose DCEBFAGH', 'choose GFHED']],
    [17, ['choose AB', 'choose CBD', 'choose EDF', 'choose HG']],
    [18, ['open A', 'open C', 'open E', 'open H']],
  ])('at zoom %i, stands A, C, E and H offer %j', (zoom, expected) => {
    expect(
      ['A', 'C', 'E', 'H'].map((letter) =>
        tapAt(
          stands.find((s) => s.indicator.endsWith(letter))!,
          zoom,
        ),
      ),
    ).toEqual(expected);
  });

  it('lets every stand be chosen at every zoom, with the stand tapped among the first offered', () => {
    for (let zoom = 10; zoom <= 19; zoom++) {
      for (const stand of stands) {
        let at = zoom;
        let offered = tapAt(stand, at);
        // Spreading zooms in until the stops can be listed.
        while (offered.startsWith('spread to ')) {
          at = Number(offered.slice('spread to '.length));
          offered = tapAt(stand, at);
        }
        expect(offered, `${stand.indicator} at ${zoom}`).toMatch(/^(open|choose) /);
        expect(offered.length - 'choose '.length).toBeLessThanOrEqual(LONGEST_CHOICE);
        expect(offered).toContain(stand.indicator.slice(-1));
      }
    }
  });

  it('never draws two markers over each other, and draws every stop once', () => {
    for (let zoom = 8; zoom <= 19; zoom++) {
      const groups = groupStops(drawn, zoom);
      const codes = (stops: readonly Stop[]) => stops.map((stop) => stop.atcoCode).sort();
      expect(codes(groups.flatMap((group) => group.stops))).toEqual(codes(drawn));
      const at = groups.map((group) => project(group.position, zoom));
      at.forEach((a, i) =>
        at
          .slice(i + 1)
          .forEach((b) =>
            expect(Math.abs(a.x - b.x) >= STOP_MARKER_SIZE || Math.abs(a.y - b.y) >= STOP_MARKER_SIZE).toBe(
              true,
            ),
          ),
      );
      // A stop alone keeps its own code as its marker's id.
      for (const group of groups) {
        if (group.stops.length === 1) expect(group.id).toBe(group.stops[0]!.atcoCode);
        else expect(group.id).toBe(`group:${group.stops[0]!.atcoCode}`);
      }
    }
    // At the planner's first zoom the whole of Corvane is one marker, not a pile.
    expect(groupStops(drawn, 10)).toHaveLength(1);
  });
});
