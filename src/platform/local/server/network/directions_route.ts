// A planned journey written as one route of Google's Directions answer in transit mode:
// one leg of walking and transit steps, with encoded polylines, bounds and times.
import polyline from '@mapbox/polyline';
import { calculateDistance, type GeoPoint } from '../../../../journey_planner/distance';
import { distanceText, durationText } from './display_text';
import type { Journey, JourneyRequest, RidePart, WalkPart } from './journey_search';
import { londonClockText } from './london_time';
import type { NetworkModel, StopModel } from './network_model';
import { addressAt } from './reverse_geocode';

type Json = Record<string, unknown>;

/**
 * Clockwise from north in steps of 45 degrees, because compass uses the rounded bearing as an
 * index; the order and the count of eight must stay.
 */
const COMPASS = ['north', 'northeast', 'east', 'southeast', 'south', 'southwest', 'west', 'northwest'];

const latLng = (point: GeoPoint) => ({ lat: point.lat, lng: point.lon });
/**
 * The encoder takes latitude before longitude in each pair; swapping them would still encode, but
 * to points elsewhere.
 */
const encoded = (points: readonly GeoPoint[]) => ({
  points: polyline.encode(points.map((p) => [p.lat, p.lon])),
});
/**
 * The text is made from the unrounded metres, while the value is a whole number that
 * directionsRoute adds up again.
 */
const distanceOf = (metres: number) => ({ text: distanceText(metres), value: Math.round(metres) });
const durationOf = (seconds: number) => ({ text: durationText(seconds), value: seconds });
/**
 * Times are seconds since the epoch; only the clock text needs them in milliseconds.
 */
const timeOf = (seconds: number, timeZone: string) => ({
  text: londonClockText(seconds * 1000),
  time_zone: timeZone,
  value: seconds,
});

/** East and north in metres, near enough for telling directions apart. */
function vector(from: GeoPoint, to: GeoPoint): { x: number; y: number } {
  // Longitude is shrunk by the cosine of the latitude so both axes share one scale: at 60 degrees
  // north, a degree east counts half as much as a degree north. Callers use only the angle and the
  // signs, never the length.
  return { x: (to.lon - from.lon) * Math.cos((from.lat * Math.PI) / 180), y: to.lat - from.lat };
}

function compass(from: GeoPoint, to: GeoPoint): string {
  const { x, y } = vector(from, to);
  // Passing x before y makes the angle run clockwise from north, and adding 360 lifts negative
  // angles. Due west gives -90, then 270, then index 6.
  const bearing = ((Math.atan2(x, y) * 180) / Math.PI + 360) % 360;
  // A bearing of 350 rounds to 8, which the remainder wraps back to north.
  return COMPASS[Math.round(bearing / 45) % 8] as string;
}

/** The walk's turns as Google writes them; the last one says on which side the end lies. */
function walkingSubSteps(part: WalkPart, street: string | undefined): Json[] {
  const points = part.path.points;
  // Each pair of neighbouring points becomes one piece, so a path with fewer than two points
  // yields no sub-steps.
  const pieces = points.slice(1).map((to, i) => ({ from: points[i] as GeoPoint, to }));
  const lengths = pieces.map(({ from, to }) => calculateDistance(from.lat, from.lon, to.lat, to.lon) * 1000);
  // When all points coincide the total is zero; dividing by 1 instead keeps the shares at 0 rather
  // than NaN.
  const total = lengths.reduce((sum, metres) => sum + metres, 0) || 1;
  let secondsLeft = part.path.seconds;
  return pieces.map(({ from, to }, i) => {
    const last = i === pieces.length - 1;
    // Time is shared out by length, and the last piece takes whatever is left so that the
    // sub-steps add up to the walk's own seconds. Three equal pieces of 100 seconds get 33, 33 and
    // 34. This relies on the pieces being handled in order.
    const seconds = last ? secondsLeft : Math.round((part.path.seconds * (lengths[i] as number)) / total);
    secondsLeft -= seconds;
    let text: string;
    let maneuver: string | undefined;
    if (i === 0) {
      text = `Head <b>${compass(from, to)}</b>`;
    } else {
      const before = vector(points[i - 1] as GeoPoint, from);
      const after = vector(from, to);
      // The sign of the cross product tells the turn: going north (0, 1) and then west (-1, 0)
      // gives 1, a left turn. Zero counts as right.
      maneuver = before.x * after.y - before.y * after.x > 0 ? 'turn-left' : 'turn-right';
      text = `Turn <b>${maneuver === 'turn-left' ? 'left' : 'right'}</b>`;
      if (street !== undefined && street !== '') text += ` onto <b>${street}</b>`;
    }
    if (last) {
      const side = vector(from, to).x >= 0 ? 'left' : 'right';
      text += `<div style="font-size:0.9em">Destination will be on the ${side}</div>`;
    }
    const step: Json = {
      distance: distanceOf(lengths[i] as number),
      duration: durationOf(seconds),
      end_location: latLng(to),
      html_instructions: text,
      polyline: encoded([from, to]),
      start_location: latLng(from),
      travel_mode: 'WALKING',
    };
    // The first piece only sets off in a direction, so it carries no maneuver member.
    if (maneuver !== undefined) step.maneuver = maneuver;
    return step;
  });
}

/**
 * A walk to a stop takes its name and street from that stop; otherwise the journey's end supplies
 * them.
 */
function walkingStep(part: WalkPart, endName: string, endStreet: string | undefined): Json {
  const target = part.toStop?.displayName ?? endName;
  const street = part.toStop?.street ?? endStreet;
  return {
    distance: distanceOf(part.path.metres),
    duration: durationOf(part.path.seconds),
    end_location: latLng(part.to),
    html_instructions: `Walk to ${target}`,
    polyline: encoded(part.path.points),
    start_location: latLng(part.from),
    steps: walkingSubSteps(part, street),
    travel_mode: 'WALKING',
  };
}

function ridePoints(part: RidePart): GeoPoint[] {
  const { pattern } = part.trip;
  // Board and alight are positions in the pattern's stop list, and shapeIndex turns them into
  // positions in its points. The added 1 keeps the alighting point, since slice leaves out its
  // end: indexes 4 and 9 give six points.
  return pattern.points.slice(
    pattern.shapeIndex[part.board],
    (pattern.shapeIndex[part.alight] as number) + 1,
  );
}

function transitStep(network: NetworkModel, part: RidePart): Json {
  const { pattern } = part.trip;
  const { line } = pattern;
  const stopAt = (position: number) => network.stops[pattern.stopIndexes[position] as number] as StopModel;
  const boardStop = stopAt(part.board);
  const alightStop = stopAt(part.alight);
  // pointKm holds the running distance along the shape, so the ride's length is a difference: 5.6
  // less 2.1 is 3.5 km.
  const km =
    (pattern.pointKm[pattern.shapeIndex[part.alight] as number] as number) -
    (pattern.pointKm[pattern.shapeIndex[part.board] as number] as number);
  const operator = network.operators.get(line.operator);
  const lineJson: Json = {
    agencies: operator === undefined ? [] : [{ name: operator.name, url: operator.url }],
    name: line.name,
    short_name: line.shortName,
    text_color: line.textColor,
    vehicle: { name: 'Bus', type: 'BUS' },
  };
  // A line without a colour of its own has no "color" member at all, as Google sends it.
  if (line.color !== null) lineJson.color = line.color;
  // The stop count includes the alighting stop but not the boarding one: from position 2 to 5 is 3
  // stops.
  return {
    distance: distanceOf(km * 1000),
    duration: durationOf(part.arrival - part.departure),
    end_location: latLng(alightStop),
    html_instructions: `Bus towards ${pattern.destination}`,
    polyline: encoded(ridePoints(part)),
    start_location: latLng(boardStop),
    transit_details: {
      arrival_stop: { location: latLng(alightStop), name: alightStop.displayName },
      arrival_time: timeOf(part.arrival, network.timeZone),
      departure_stop: { location: latLng(boardStop), name: boardStop.displayName },
      departure_time: timeOf(part.departure, network.timeZone),
      headsign: pattern.destination,
      line: lineJson,
      num_stops: part.alight - part.board,
    },
    travel_mode: 'TRANSIT',
  };
}

export function directionsRoute(network: NetworkModel, journey: Journey, request: JourneyRequest): Json {
  const start = addressAt(network, request.from);
  const end = addressAt(network, request.to);
  const endName = end?.formattedAddress ?? 'your destination';
  const steps = journey.parts.map((part) =>
    part.kind === 'walk' ? walkingStep(part, endName, end?.street) : transitStep(network, part),
  );
  // Points are joined in travel order, for both the overview line and the bounds. At least one is
  // needed, as the maximum of nothing is -Infinity.
  const points = journey.parts.flatMap((part) =>
    part.kind === 'walk' ? part.path.points : ridePoints(part),
  );
  // Summing the rounded step values makes the leg's distance agree with its steps: 120.4 m and
  // 300.4 m give 420, not 421. The leg's duration instead spans departure to arrival, so it also
  // covers any wait between parts.
  const metres = steps.reduce((sum, step) => sum + (step.distance as { value: number }).value, 0);
  const lats = points.map((p) => p.lat);
  const lons = points.map((p) => p.lon);
  return {
    bounds: {
      northeast: { lat: Math.max(...lats), lng: Math.max(...lons) },
      southwest: { lat: Math.min(...lats), lng: Math.min(...lons) },
    },
    copyrights: 'Corvane demonstration network',
    legs: [
      {
        arrival_time: timeOf(journey.arrival, network.timeZone),
        departure_time: timeOf(journey.departure, network.timeZone),
        distance: distanceOf(metres),
        duration: durationOf(journey.arrival - journey.departure),
        end_address: endName,
        end_location: latLng(request.to),
        start_address: start?.formattedAddress ?? 'Your location',
        start_location: latLng(request.from),
        steps,
        traffic_speed_entry: [],
        via_waypoint: [],
      },
    ],
    overview_polyline: encoded(points),
    summary: '',
    warnings: [],
    waypoint_order: [],
  };
}
