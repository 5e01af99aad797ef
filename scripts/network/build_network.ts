// Draws the demonstration network from the gazetteer and a seed: roads between the towns,
// stops in pairs on either side of them, lines along the roads and their timetables.
import polyline from '@mapbox/polyline';
import type {
  NetworkData,
  NetworkLine,
  NetworkPattern,
  NetworkPlace,
  NetworkStop,
  ServiceDepartures,
} from '../../src/platform/local/server/network/network_data';
import { random } from '../stops_fixture';
import {
  estates,
  hamletStopNames,
  HUB,
  landmarks,
  landmarksBySize,
  lines,
  operators,
  roads,
  ruralStopNames,
  towns,
  townStopNames,
  type LineSpec,
  type TimetableKind,
  type TownSize,
  type TownSpec,
} from './gazetteer';
import {
  add,
  arcLengths,
  compassPoint,
  direction,
  distance,
  heading,
  smoothThrough,
  straightThrough,
  toLatLon,
  type Xy,
} from './plane';

/**
 * Used when a caller names no seed. The committed network files are compared with this seed's
 * draw, so a new value means generating them again.
 */
export const DEFAULT_SEED = 20250602;

/**
 * Kilometres from the centre. makeRoad uses the radius to find where a road leaves or enters a
 * town, and the base map draws the town's area with it, so a change moves stops and outlines
 * together.
 */
export const TOWN_RADIUS: Readonly<Record<TownSize, number>> = {
  large: 2.6,
  medium: 1.5,
  small: 0.9,
  village: 0.5,
};
/**
 * Kilometres along the road between neighbouring stops inside a town.
 */
const TOWN_SPACING: Readonly<Record<TownSize, number>> = {
  large: 0.38,
  medium: 0.42,
  small: 0.45,
  village: 0.45,
};
/**
 * Kilometres between stops on an estate road, the approach from the hub included.
 */
const ESTATE_SPACING = 0.32;
const FIRST_STOP = 0.25; // km out of a town centre
const HAMLET_HALF_WIDTH = 0.35;
const KERB_OFFSET = 0.012; // km from the middle of the road to the stop pole
/**
 * The step at which roads are sampled into points. A stop sits on one of these points, so the step
 * also limits how closely a wanted position can be met.
 */
const ROAD_SAMPLE = 0.09;
const SPEED_TOWN = 0.3; // km a minute
const SPEED_RURAL = 0.65;
const SPEED_RURAL_EXPRESS = 0.75;
const DWELL = 0.4; // minutes at each stop on the way
/**
 * One letter for each stand at the hub's bus station, so the length of this text sets how many
 * there are. Other towns use only the first two.
 */
const STANDS = 'ABCDEFGH';

/**
 * A place on a road where buses stop in both directions. The vertex is an index into the road's
 * points. The forward and backward stop codes start empty and are filled in by placePairs, which
 * has to run before a line reads them.
 */
interface Site {
  readonly vertex: number;
  readonly commonName: string;
  readonly street: string;
  readonly locality: string;
  readonly inTown: boolean;
  readonly major: boolean;
  forward: string;
  backward: string;
}

/** A named stretch of a road: its number between towns, a street's name on an estate. */
export interface RoadPiece {
  readonly name: string;
  readonly kind: 'main' | 'road' | 'street';
  readonly points: readonly Xy[];
}

/**
 * The points run from the first place to the second, and the sites are in rising order of vertex.
 * makePattern relies on both when it joins roads and when it reverses them.
 */
interface Road {
  readonly from: string;
  /** A town, or "estate:" and the estate's name. */
  readonly to: string;
  readonly points: readonly Xy[];
  readonly sites: Site[];
  readonly pieces: readonly RoadPiece[];
  /** The hamlet half way along, if any. */
  readonly hamlet?: { readonly name: string; readonly at: Xy };
}

/** What the base map is drawn from: the roads the lines run on, and where hamlets lie. */
export interface DrawnNetwork {
  readonly network: NetworkData;
  readonly roads: readonly Pick<Road, 'from' | 'to' | 'pieces' | 'hamlet'>[];
}

/**
 * One road as a line uses it: forward means in the order of its points, otherwise from the last
 * point to the first.
 */
interface Traversal {
  readonly road: Road;
  readonly forward: boolean;
}

type Random = () => number;

/** The way the road runs at one of its points. */
function roadDirection(road: Road, vertex: number): Xy {
  const p = road.points;
  // Taken from the neighbours on either side, which evens out the bend at the point itself. At
  // either end the index is clamped, so the single adjoining stretch decides; the last stop of an
  // estate road needs this.
  return direction(p[Math.max(0, vertex - 1)] as Xy, p[Math.min(p.length - 1, vertex + 1)] as Xy);
}

/**
 * A Fisher-Yates shuffle of a copy, so the gazetteer's own lists keep their order. It takes one
 * draw fewer than there are items, so adding a name to a list shifts every later draw.
 */
function shuffled<T>(items: readonly T[], next: Random): T[] {
  const copy = [...items];
  for (let i = copy.length - 1; i > 0; i--) {
    const j = Math.floor(next() * (i + 1));
    [copy[i], copy[j]] = [copy[j] as T, copy[i] as T];
  }
  return copy;
}

/** "Little Hatton" gives "Hatton", "Fenwick St Mary" gives "Fenwick": the name a road takes. */
function shortName(place: string): string {
  return place.split(' ').find((word) => !['Little', 'Upper', 'Lower', 'Great'].includes(word)) ?? place;
}

/**
 * Picks black or white text by the relative luminance of the line's colour, which must be written
 * as # and six hex digits. Red, #FF0000, comes to 0.2126 and gets white; yellow, #FFFF00, comes to
 * 0.9278 and gets black. A line without a colour gets white.
 */
function lineColourText(color: string | null): string {
  if (color === null) return '#FFFFFF';
  const channel = (offset: number) => {
    const c = parseInt(color.slice(offset, offset + 2), 16) / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  const luminance = 0.2126 * channel(1) + 0.7152 * channel(3) + 0.0722 * channel(5);
  return luminance > 0.5 ? '#000000' : '#FFFFFF';
}

/**
 * Collects stops, roads and places in its fields while build runs, so an instance serves for one
 * build. All draws come from a single random stream: adding, dropping or reordering one changes
 * everything drawn after it, even for the same seed.
 */
class NetworkBuilder {
  private readonly next: Random;
  private readonly stops: NetworkStop[] = [];
  /**
   * Whether each stop code lies in a town; makePattern chooses the speed between two stops by it.
   */
  private readonly stopInTown = new Map<string, boolean>();
  /**
   * The names still to be given out in each town, shared by all the roads that reach it.
   */
  private readonly townNames = new Map<string, string[]>();
  private readonly ruralNames = new Map<string, string[]>();
  private readonly centreStops = new Map<string, string[]>();
  /**
   * The stand number given to each line, in the order in which lines first call at the hub.
   */
  private readonly standOfLine = new Map<number, number>();
  private readonly townByName = new Map(towns.map((town) => [town.name, town]));
  private readonly roads: Road[] = [];
  private readonly places: NetworkPlace[] = [];

  constructor(seed: number) {
    this.next = random(seed);
  }

  /**
   * The order matters. Centre stops come first and take the lowest codes; the roads must exist
   * before the lines that run along them; the places are read from the finished roads.
   */
  build(): DrawnNetwork {
    for (const town of towns) this.makeCentreStops(town);
    for (const spec of roads) this.roads.push(this.makeRoad(spec.from, spec.to, spec.number, spec.hamlet));
    for (const estate of estates) this.roads.push(this.makeEstateRoad(estate.name));
    const networkLines = lines.map((spec, index) => this.makeLine(spec, index));
    this.makePlaces();
    const network: NetworkData = {
      timeZone: 'Europe/London',
      operators: operators.map((operator) => ({ ...operator })),
      stops: this.stops,
      lines: networkLines,
      places: this.places,
    };
    return { network, roads: this.roads };
  }

  private town(name: string): TownSpec {
    const town = this.townByName.get(name);
    // A misspelt name in the gazetteer ends the run here instead of giving a network with gaps.
    if (town === undefined) throw new Error(`No town named ${name}`);
    return town;
  }

  private addStop(at: Xy, fields: Omit<NetworkStop, 'atcoCode' | 'lat' | 'lon'>, inTown: boolean): string {
    // Codes count up in the order stops are added, from 2100CV00001, so adding a stop early on
    // renumbers all the later ones.
    const atcoCode = `2100CV${String(this.stops.length + 1).padStart(5, '0')}`;
    this.stops.push({ atcoCode, ...fields, ...toLatLon(at) });
    this.stopInTown.set(atcoCode, inTown);
    return atcoCode;
  }

  private makeCentreStops(town: TownSpec): void {
    const centre = { x: town.x, y: town.y };
    const count = town.name === HUB ? STANDS.length : 2;
    const codes: string[] = [];
    for (let i = 0; i < count; i++) {
      // The stands lie 15 m apart in a row centred on the hub, from 52.5 m on one side to 52.5 m
      // on the other, alternately 12 m above and below it. Elsewhere the two stops face each other
      // diagonally across the centre.
      const at =
        town.name === HUB
          ? add(centre, { x: 0.015 * (i - 3.5), y: i % 2 === 0 ? 0.012 : -0.012 })
          : add(centre, { x: i === 0 ? -0.015 : 0.015, y: i === 0 ? 0.01 : -0.01 });
      const indicator = town.name === HUB ? `Stand ${STANDS[i]}` : `Stop ${STANDS[i]}`;
      codes.push(
        this.addStop(
          at,
          { commonName: town.centre, street: town.centreStreet, indicator, localityName: town.name },
          true,
        ),
      );
    }
    this.centreStops.set(town.name, codes);
  }

  /** Names for a town's stops, landmarks among the first so that short streets still get them. */
  private townStopName(locality: string, size: TownSize): string {
    // The queue is made on the first request for a town, and the two shuffles take their draws at
    // that moment. Every later road into the town goes on with the same queue.
    let queue = this.townNames.get(locality);
    if (queue === undefined) {
      const pool = shuffled(townStopNames, this.next);
      const sights = shuffled(landmarksBySize[size], this.next);
      queue = [];
      while (pool.length > 0) {
        // Landmarks take positions 1, 4, 7 and so on, counted from 0, until they run out. The loop
        // ends with the ordinary names, so landmarks still left over then are not used.
        const sight = queue.length % 3 === 1 ? sights.shift() : undefined;
        queue.push(sight ?? (pool.shift() as string));
      }
      this.townNames.set(locality, queue);
    }
    const name = queue.shift();
    // Running out is an error, because starting the list again would give two sites in one town
    // the same name.
    if (name === undefined) throw new Error(`Out of stop names in ${locality}`);
    return name;
  }

  private ruralStopName(locality: string, hamlet: boolean): string {
    // The hamlet flag only counts on the first call for a locality; after that the stored queue is
    // used whatever the flag says.
    let queue = this.ruralNames.get(locality);
    if (queue === undefined) {
      queue = shuffled(hamlet ? hamletStopNames : ruralStopNames, this.next);
      this.ruralNames.set(locality, queue);
    }
    const name = queue.shift();
    if (name === undefined) throw new Error(`Out of stop names near ${locality}`);
    return name;
  }

  private makeRoad(fromName: string, toName: string, number: string, hamlet: string | undefined): Road {
    const from = this.town(fromName);
    const to = this.town(toName);
    const a = { x: from.x, y: from.y };
    const b = { x: to.x, y: to.y };
    const length = distance(a, b);
    const along = direction(a, b);
    // The direction of the road turned a quarter to the left.
    const across = { x: -along.y, y: along.x };
    const controls = [a];
    for (const t of [0.25, 0.5, 0.75]) {
      // Each of the three points between the towns is pushed sideways by up to 7% of the direct
      // distance, to either side. On a 10 km road that is at most 0.7 km.
      controls.push(add(add(a, along, length * t), across, length * (this.next() * 0.14 - 0.07)));
    }
    controls.push(b);
    const points = smoothThrough(controls, ROAD_SAMPLE);
    const lengths = arcLengths(points);
    const total = lengths[lengths.length - 1] as number;

    // Where the road leaves the first town and enters the second.
    const leaveFrom = lengths[points.findIndex((p) => distance(p, a) > TOWN_RADIUS[from.size])] ?? total;
    let enterToIndex = points.length - 1;
    // Walks back from the far end for as long as the point before is still inside the second town.
    while (enterToIndex > 0 && distance(points[enterToIndex - 1] as Xy, b) <= TOWN_RADIUS[to.size])
      enterToIndex--;
    const enterTo = lengths[enterToIndex] as number;

    type Region = 'from' | 'to' | 'hamlet' | 'rural';
    const positions: { s: number; region: Region }[] = [];
    // Counted outwards from the centre: in a large town at 0.25, 0.63 and 1.01 km and so on, up to
    // the town's edge.
    for (let s = FIRST_STOP; s < leaveFrom; s += TOWN_SPACING[from.size])
      positions.push({ s, region: 'from' });
    // Counted back from the far end, so that the second town's stops keep the same distances from
    // their own centre.
    for (let s = total - FIRST_STOP; s > enterTo; s -= TOWN_SPACING[to.size])
      positions.push({ s, region: 'to' });
    const middle = total / 2;
    const gaps: [number, number][] = [];
    if (hamlet !== undefined) {
      positions.push({ s: middle - HAMLET_HALF_WIDTH / 2, region: 'hamlet' });
      positions.push({ s: middle + HAMLET_HALF_WIDTH / 2, region: 'hamlet' });
      // The hamlet's two stops lie 0.175 km on either side of the middle, and no rural stop is
      // planned within 0.7 km of it.
      gaps.push([leaveFrom, middle - HAMLET_HALF_WIDTH * 2], [middle + HAMLET_HALF_WIDTH * 2, enterTo]);
    } else {
      gaps.push([leaveFrom, enterTo]);
    }
    for (const [start, end] of gaps) {
      // About one stop for every 1.5 km. A gap shorter than 0.75 km, or one turned negative
      // because the towns nearly meet, gets none.
      const count = Math.round((end - start) / 1.5);
      for (let k = 1; k <= count; k++) {
        // The gap is cut into equal slots and each stop falls between 30% and 70% of its own, so
        // neighbours never change places. With 6 km and four slots of 1.5 km, the first stop lies
        // between 0.45 and 1.05 km in.
        const s = start + ((end - start) * (k - 0.5 + (this.next() - 0.5) * 0.4)) / count;
        positions.push({ s, region: 'rural' });
      }
    }
    // The second town's positions were added backwards and the hamlet's before the rural ones. The
    // sites have to follow the road, and names are given out in this order.
    positions.sort((p, q) => p.s - q.s);

    const sites: Site[] = [];
    const perRegion = new Map<Region, number>();
    for (const { s, region } of positions) {
      const vertex = lengths.findIndex((l) => l >= s);
      // Both ends of the road are left to the town centres' own stops. A position past the last
      // point gives -1 and is dropped here too.
      if (vertex <= 0 || vertex >= points.length - 1) continue;
      // Two positions that land on the same point become one site, which keeps the vertices
      // strictly rising.
      if (sites.length > 0 && (sites[sites.length - 1] as Site).vertex >= vertex) continue;
      // Counted separately for each region along the road. In towns the second, fifth and eighth
      // sites, and so on, are major, as is any site named after a landmark; express lines call
      // only at major stops.
      const ordinal = perRegion.get(region) ?? 0;
      perRegion.set(region, ordinal + 1);
      if (region === 'from' || region === 'to') {
        // A street is named after the town at the other end: on the road between Hatton and
        // Fenwick St Mary, the stops in Hatton are on Fenwick Road.
        const town = region === 'from' ? from : to;
        const other = region === 'from' ? to : from;
        const commonName = this.townStopName(town.name, town.size);
        sites.push({
          vertex,
          commonName,
          street: `${shortName(other.name)} Road`,
          locality: town.name,
          inTown: true,
          major: ordinal % 3 === 1 || commonName in landmarks,
          forward: '',
          backward: '',
        });
      } else {
        // A rural stop belongs to the town on its own half of the road.
        const locality = region === 'hamlet' ? (hamlet as string) : s < middle ? from.name : to.name;
        sites.push({
          vertex,
          commonName: this.ruralStopName(locality, region === 'hamlet'),
          street: region === 'hamlet' ? 'The Street' : number,
          locality,
          inTown: false,
          major: false,
          forward: '',
          backward: '',
        });
      }
    }
    const pieces: RoadPiece[] = [{ name: number, kind: number.startsWith('A') ? 'main' : 'road', points }];
    const at = points[lengths.findIndex((l) => l >= middle)] as Xy;
    const road: Road = {
      from: fromName,
      to: toName,
      points,
      sites,
      pieces,
      ...(hamlet === undefined ? {} : { hamlet: { name: hamlet, at } }),
    };
    // Needs the complete road, because the poles are set out from its points and its sites.
    this.placePairs(road);
    return road;
  }

  private makeEstateRoad(name: string): Road {
    const estate = estates.find((e) => e.name === name);
    if (estate === undefined) throw new Error(`No estate named ${name}`);
    const hub = this.town(HUB);
    const start = { x: hub.x, y: hub.y };
    const out = heading(estate.bearing);
    // The second half of the approach bends away by up to 12.5 degrees to either side.
    const bend = heading(estate.bearing + 25 * (this.next() - 0.5));
    const approachEnd = add(add(start, out, estate.approach * 0.5), bend, estate.approach * 0.5);
    const approach = smoothThrough([start, add(start, out, estate.approach * 0.5), approachEnd], ROAD_SAMPLE);
    // The estate's streets turn left and right alternately off the approach road.
    const corners = [approachEnd];
    let bearing = estate.bearing;
    for (let i = 0; i < estate.streets.length; i++) {
      // Each turn is between 60 and 90 degrees, right and left in turn, so the streets zigzag
      // outwards and do not curl back on themselves.
      bearing += (i % 2 === 0 ? 1 : -1) * (60 + this.next() * 30);
      corners.push(add(corners[i] as Xy, heading(bearing), 0.35 + this.next() * 0.15));
    }
    // The first of these points is the end of the approach, which is already in the approach's own
    // points. Keeping it would double the point and put the indices out by one.
    const estatePoints = straightThrough(corners, ROAD_SAMPLE).slice(1);
    const points = [...approach, ...estatePoints];
    const lengths = arcLengths(points);
    const total = lengths[lengths.length - 1] as number;
    const approachLength = lengths[approach.length - 1] as number;
    // The distance along the whole road at which each corner lies; the first is the end of the
    // approach.
    const cornerAt = arcLengths(corners).map((l) => l + approachLength);

    const sites: Site[] = [];
    let ordinal = 0;
    const positions: number[] = [];
    // Regular stops end at least half a spacing before the terminus, which is added separately. On
    // a 2 km road they lie at 0.25, 0.57, 0.89, 1.21 and 1.53; 1.85 is too close to the end and is
    // left out.
    for (let s = FIRST_STOP; s < total - ESTATE_SPACING / 2; s += ESTATE_SPACING) positions.push(s);
    positions.push(total);
    for (const s of positions) {
      const vertex = Math.min(
        points.length - 1,
        lengths.findIndex((l) => l >= s - 1e-9),
      );
      if (sites.length > 0 && (sites[sites.length - 1] as Site).vertex >= vertex) continue;
      // The first corner at or beyond the stop ends its street, so the street's index is one less.
      // With corners at 1.5, 1.9 and 2.35 km, a stop at 2.0 finds corner 2 and lies on street 1.
      const streetIndex = cornerAt.findIndex((l) => l >= s) - 1;
      const street =
        s <= approachLength
          ? `${shortName(name)} Road`
          : (estate.streets[Math.max(0, streetIndex)] as string);
      // Estates count as part of the hub and draw on the same queue of names as the roads into it.
      const commonName = this.townStopName(HUB, hub.size);
      sites.push({
        vertex,
        commonName,
        street,
        locality: HUB,
        inTown: true,
        major: ordinal++ % 3 === 1 || commonName in landmarks,
        forward: '',
        backward: '',
      });
    }
    // The streets are sampled from corner to corner with the same step as the road itself, because
    // the route lines have to lie on the points of these pieces.
    const pieces: RoadPiece[] = [
      { name: `${shortName(name)} Road`, kind: 'road', points: approach },
      ...estate.streets.map((street, i): RoadPiece => ({
        name: street,
        kind: 'street',
        points: straightThrough([corners[i] as Xy, corners[i + 1] as Xy], ROAD_SAMPLE),
      })),
    ];
    // The prefix tells an estate from a town; roadBetween, makeLine, makePattern and the base map
    // all look for it.
    const road: Road = { from: HUB, to: `estate:${name}`, points, sites, pieces };
    this.placePairs(road);
    return road;
  }

  /** Two poles per site, on the left of each direction of travel, as buses keep left. */
  private placePairs(road: Road): void {
    for (const site of road.sites) {
      const here = road.points[site.vertex] as Xy;
      const ahead = roadDirection(road, site.vertex);
      const left = { x: -ahead.y, y: ahead.x };
      // Drawn for town sites as well, though only rural ones use it. Moving it into the rural case
      // would shift all later draws.
      const swap = this.next() < 0.5;
      const indicator = (forward: boolean) => {
        if (site.inTown) return `${compassPoint(forward ? ahead : { x: -ahead.x, y: -ahead.y })}-bound`;
        // One pole of the pair gets 'o/s' and the other 'opp'; the draw decides which.
        return forward !== swap ? 'o/s' : 'opp';
      };
      const fields = (forward: boolean) => ({
        commonName: site.commonName,
        street: site.street,
        indicator: indicator(forward),
        localityName: site.locality,
      });
      site.forward = this.addStop(add(here, left, KERB_OFFSET), fields(true), site.inTown);
      // To the right of the road's own direction, which is the left for a bus coming the other
      // way.
      site.backward = this.addStop(add(here, left, -KERB_OFFSET), fields(false), site.inTown);
    }
  }

  private roadBetween(a: string, b: string): Traversal {
    // Only the estate is looked up here, not the place before it. Estate roads start at the hub,
    // so a line has to reach an estate from there.
    if (b.startsWith('estate:')) {
      const road = this.roads.find((r) => r.to === b);
      if (road === undefined) throw new Error(`No road to ${b}`);
      return { road, forward: true };
    }
    // A road is stored once and serves both ways. A line that starts at an estate finds its road
    // here too, and runs along it backwards.
    const road = this.roads.find((r) => (r.from === a && r.to === b) || (r.from === b && r.to === a));
    if (road === undefined) throw new Error(`No road between ${a} and ${b}`);
    return { road, forward: road.from === a };
  }

  private makeLine(spec: LineSpec, lineIndex: number): NetworkLine {
    const legs: Traversal[] = [];
    for (let i = 0; i + 1 < spec.via.length; i++) {
      legs.push(this.roadBetween(spec.via[i] as string, spec.via[i + 1] as string));
    }
    const first = spec.via[0] as string;
    const last = spec.via[spec.via.length - 1] as string;
    const destinationOf = (place: string) =>
      place === HUB ? `${HUB} Bus Station` : place.startsWith('estate:') ? place.slice(7) : place;
    // The way back is the same roads in reverse order, each run the other way.
    const back = [...legs].reverse().map((leg) => ({ road: leg.road, forward: !leg.forward }));
    const patterns = [
      this.makePattern(spec, lineIndex, 'outbound', first, legs, destinationOf(last)),
      this.makePattern(spec, lineIndex, 'inbound', last, back, destinationOf(first)),
    ];
    const placesOnLine = spec.via
      .map(destinationOf)
      .map((place) => (place.endsWith('Bus Station') ? HUB : place));
    return {
      shortName: spec.shortName,
      name: placesOnLine.join(' - '),
      color: spec.color,
      textColor: lineColourText(spec.color),
      operator: spec.operator,
      patterns,
    };
  }

  /**
   * The stop a pattern uses in a town centre: at the bus station each line its own stand, both
   * ways; elsewhere one side of the street each way.
   */
  private centreStop(town: string, lineIndex: number, direction: 'outbound' | 'inbound'): string {
    const codes = this.centreStops.get(town);
    if (codes === undefined) throw new Error(`No centre stops in ${town}`);
    if (town !== HUB) return codes[direction === 'outbound' ? 0 : 1] as string;
    let stand = this.standOfLine.get(lineIndex);
    if (stand === undefined) {
      // The next free number, kept for the line's other direction. Lines beyond the eighth share
      // stands through the remainder below: the ninth goes back to Stand A.
      stand = this.standOfLine.size;
      this.standOfLine.set(lineIndex, stand);
    }
    return codes[stand % codes.length] as string;
  }

  private makePattern(
    spec: LineSpec,
    lineIndex: number,
    direction: 'outbound' | 'inbound',
    start: string,
    legs: readonly Traversal[],
    destination: string,
  ): NetworkPattern {
    const shape: Xy[] = [];
    const stops: { code: string; shapeIndex: number; major: boolean }[] = [];
    // A pattern that starts at an estate needs no centre stop, since the estate road's last site
    // lies at its very end and becomes the first stop.
    if (!start.startsWith('estate:'))
      stops.push({ code: this.centreStop(start, lineIndex, direction), shapeIndex: 0, major: true });
    for (const { road, forward } of legs) {
      // A leg starts at the point where the one before ended, so that point is added only once. If
      // the first leg has 50 points, the offset is 49, and vertex 3 of the second leg is point 52
      // of the shape.
      const offset = shape.length === 0 ? 0 : shape.length - 1;
      const points = forward ? road.points : [...road.points].reverse();
      shape.push(...(shape.length === 0 ? points : points.slice(1)));
      const sites = forward ? road.sites : [...road.sites].reverse();
      for (const site of sites) {
        // Counts from the other end when the road is run backwards: on a road of 50 points, vertex
        // 10 becomes 39.
        const vertex = forward ? site.vertex : road.points.length - 1 - site.vertex;
        stops.push({
          code: forward ? site.forward : site.backward,
          shapeIndex: offset + vertex,
          major: site.major,
        });
      }
      const end = forward ? road.to : road.from;
      // A town on the way gets its centre stop here, at the end of the leg that reaches it, and
      // not again when the next leg starts.
      if (!end.startsWith('estate:')) {
        stops.push({
          code: this.centreStop(end, lineIndex, direction),
          shapeIndex: shape.length - 1,
          major: true,
        });
      }
    }
    // Centre stops are all marked major, so an express line still calls in every town it passes
    // through.
    const served = spec.express === true ? stops.filter((stop) => stop.major) : stops;
    const lengths = arcLengths(shape);
    const minutes = [0];
    let elapsed = 0;
    for (let i = 1; i < served.length; i++) {
      const from = served[i - 1] as (typeof served)[number];
      const to = served[i] as (typeof served)[number];
      const km = (lengths[to.shapeIndex] as number) - (lengths[from.shapeIndex] as number);
      // The slower town speed applies only if both stops are in town; a stretch with one end in
      // the country counts as rural.
      const inTown = this.stopInTown.get(to.code) === true && this.stopInTown.get(from.code) === true;
      const speed = inTown ? SPEED_TOWN : spec.express === true ? SPEED_RURAL_EXPRESS : SPEED_RURAL;
      // The wait is added on arrival at each stop but the last, where the journey ends.
      elapsed += km / speed + (i < served.length - 1 ? DWELL : 0);
      // Rounded to whole minutes but at least one more than at the stop before. If 2.6 minutes
      // gives 3 and the next stop comes at 3.4, it gets 4. The unrounded time is carried on, so
      // such corrections do not add up.
      minutes.push(Math.max((minutes[i - 1] as number) + 1, Math.round(elapsed)));
    }
    // The stops, minutes and shape indices run in parallel, one entry for each stop served.
    // Inbound departures are eight minutes later than outbound ones: with an offset of 5, a plan
    // starting at 375 gives 380 outbound and 388 inbound.
    return {
      id: `${spec.shortName}-${direction}`,
      direction,
      destination,
      stops: served.map((stop) => stop.code),
      minutes,
      shape: polyline.encode(shape.map((point) => [toLatLon(point).lat, toLatLon(point).lon])),
      shapeIndex: served.map((stop) => stop.shapeIndex),
      departures: departuresFor(spec.timetable, spec.offset + (direction === 'inbound' ? 8 : 0)),
    };
  }

  private makePlaces(): void {
    const hub = this.town(HUB);
    for (const town of towns) {
      this.places.push({ name: town.name, kind: 'town', address: `${town.name}, UK`, ...toLatLon(town) });
    }
    this.places.push({
      name: `${HUB} Bus Station`,
      kind: 'landmark',
      address: `${hub.centreStreet}, ${HUB}, UK`,
      ...toLatLon({ x: hub.x, y: hub.y + 0.03 }),
    });
    // Keyed by the name shown. Only the first site met under a name makes a place, so a street
    // with several stops is listed once.
    const streets = new Map<string, NetworkPlace>();
    const stopGroups = new Map<string, NetworkPlace>();
    for (const road of this.roads) {
      for (const site of road.sites) {
        const at = road.points[site.vertex] as Xy;
        const address = `${site.street}, ${site.locality}, UK`;
        const sight = landmarks[site.commonName];
        if (sight !== undefined) {
          const ahead = roadDirection(road, site.vertex);
          // Landmarks stand 45 m from the middle of the road, on the left of its own direction.
          this.places.push({
            name: `${site.locality} ${sight}`,
            kind: 'landmark',
            address,
            ...toLatLon(add(at, { x: -ahead.y, y: ahead.x }, 0.045)),
          });
        }
        if (site.inTown) {
          const key = `${site.street}, ${site.locality}`;
          if (!streets.has(key)) streets.set(key, { name: key, kind: 'street', address, ...toLatLon(at) });
        }
        const key = `${site.commonName}, ${site.locality}`;
        if (!stopGroups.has(key)) stopGroups.set(key, { name: key, kind: 'stop', address, ...toLatLon(at) });
      }
    }
    for (const town of towns) {
      // The hub's centre is already listed as its bus station.
      if (town.name === HUB) continue;
      const key = `${town.centre}, ${town.name}`;
      const address = `${town.centreStreet}, ${town.name}, UK`;
      // Set without a check, so the town centre replaces any site that happened to have the same
      // name.
      stopGroups.set(key, { name: key, kind: 'stop', address, ...toLatLon(town) });
    }
    // A street's place stands for the stop of the same name.
    this.places.push(
      ...streets.values(),
      ...[...stopGroups.values()].filter((place) => !streets.has(place.name)),
    );
  }
}

/**
 * The end is not included: from 375 until 1140 every 15 gives 51 departures, the last at 1125. One
 * band can therefore start where another ends without a double departure.
 */
type Band = readonly [from: number, until: number, every: number];

/**
 * A plan is either bands or single times, and an empty one means no service that day. Entries must
 * be listed in rising order, because departuresFor does not sort them.
 */
const timetables: Readonly<
  Record<TimetableKind, Readonly<Record<keyof ServiceDepartures, readonly Band[] | readonly number[]>>>
> = {
  town: {
    weekday: [
      [375, 1140, 15],
      [1140, 1380, 30],
    ],
    saturday: [
      [420, 1110, 20],
      [1110, 1320, 30],
    ],
    sunday: [[570, 1050, 30]],
  },
  main: {
    weekday: [
      [360, 420, 30],
      [420, 1140, 20],
      [1140, 1425, 30],
    ],
    saturday: [
      [420, 1140, 30],
      [1140, 1425, 60],
    ],
    sunday: [[540, 1110, 60]],
  },
  regular: {
    weekday: [
      [390, 1140, 30],
      [1140, 1380, 60],
    ],
    saturday: [
      [450, 1110, 30],
      [1110, 1350, 60],
    ],
    sunday: [[540, 1021, 60]],
  },
  hourly: { weekday: [[405, 1186, 60]], saturday: [[525, 1066, 60]], sunday: [[645, 1006, 120]] },
  express: { weekday: [400, 430, 460, 1000, 1030, 1060], saturday: [], sunday: [] },
  limited: { weekday: [430, 580, 730, 880, 1030], saturday: [580, 820], sunday: [] },
};

function departuresFor(kind: TimetableKind, offset: number): ServiceDepartures {
  const expand = (plan: readonly Band[] | readonly number[]): number[] => {
    const times: number[] = [];
    for (const entry of plan) {
      // A single time is taken as it stands and a band is counted out; the line's offset is added
      // to both, which moves the whole timetable and leaves the intervals alone.
      if (typeof entry === 'number') times.push(entry + offset);
      else for (let t = entry[0]; t < entry[1]; t += entry[2]) times.push(t + offset);
    }
    return times;
  };
  const plan = timetables[kind];
  return { weekday: expand(plan.weekday), saturday: expand(plan.saturday), sunday: expand(plan.sunday) };
}

/** The whole network for a seed with the roads it was drawn on; the same seed always gives the same. */
export function drawNetwork(seed = DEFAULT_SEED): DrawnNetwork {
  // A new builder for each call, since it keeps its stops and its place in the random stream.
  return new NetworkBuilder(seed).build();
}

/** The whole network for a seed; the same seed always gives the same network. */
export function buildNetwork(seed = DEFAULT_SEED): NetworkData {
  return drawNetwork(seed).network;
}
