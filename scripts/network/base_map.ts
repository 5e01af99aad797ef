// Draws the base map from the network as it was built: the roads the lines run on, the towns,
// villages and estates as areas, and their names with the zoom from which each is shown.
import type {
  BaseMap,
  BaseMapArea,
  BaseMapAreaKind,
  BaseMapLabel,
  BaseMapLabelKind,
} from '../../src/platform/base_map';
import type { LatLon } from '../../src/platform/map_view';
import { random } from '../stops_fixture';
import { TOWN_RADIUS, type DrawnNetwork } from './build_network';
import { estates, HUB, towns, type TownSize } from './gazetteer';
import { add, distance, heading, toLatLon, type Xy } from './plane';

const OUTLINE_CORNERS = 20;
const HAMLET_RADIUS = 0.3; // km
const ESTATE_MARGIN = 0.15; // km beyond its furthest street

const LABEL_OF_SIZE: Readonly<Record<TownSize, { kind: BaseMapLabelKind; minZoom: number }>> = {
  large: { kind: 'city', minZoom: 8 },
  medium: { kind: 'town', minZoom: 9 },
  small: { kind: 'town', minZoom: 10 },
  village: { kind: 'village', minZoom: 11 },
};
const MIN_ZOOM: Readonly<Record<'village' | 'estate' | 'street', number>> = {
  village: 11,
  estate: 13,
  street: 15,
};

// Five decimals of a degree are about a metre: as precise as the route lines, and rounded as
// their encoding rounds (half away from zero), so that the lines lie exactly on the roads.
const round5 = (value: number) => (Math.sign(value) * Math.round(Math.abs(value) * 1e5)) / 1e5;
function at(point: Xy): LatLon {
  const { lat, lon } = toLatLon(point);
  return { lat: round5(lat), lon: round5(lon) };
}

/** A ring around `centre`, its radius wandering between `radius` and 20% beyond, smoothly. */
function outline(centre: Xy, radius: number, next: () => number): LatLon[] {
  const noise = Array.from({ length: OUTLINE_CORNERS }, () => next());
  return noise.map((_, i) => {
    const smooth =
      ((noise[(i + OUTLINE_CORNERS - 1) % OUTLINE_CORNERS] as number) +
        2 * (noise[i] as number) +
        (noise[(i + 1) % OUTLINE_CORNERS] as number)) /
      4;
    return at(add(centre, heading((360 * i) / OUTLINE_CORNERS), radius * (1 + 0.2 * smooth)));
  });
}

function byName<T extends { readonly name: string }>(items: readonly T[]): T[] {
  return [...items].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

/** The base map of a drawn network; the same network and seed always give the same map. */
export function buildBaseMap({ roads }: DrawnNetwork, seed: number): BaseMap {
  // A stream of its own, so that the network's draws stay as they were.
  const next = random(seed ^ 0x5bd1e995);
  const areas: { area: BaseMapArea; centre: Xy; label: BaseMapLabelKind; minZoom: number }[] = [];
  const area = (kind: BaseMapAreaKind, name: string, centre: Xy, radius: number) =>
    ({ kind, name, outline: outline(centre, radius, next) }) satisfies BaseMapArea;

  for (const town of byName(towns)) {
    const centre = { x: town.x, y: town.y };
    const { kind, minZoom } = LABEL_OF_SIZE[town.size];
    const areaKind = town.size === 'village' ? 'village' : 'town';
    areas.push({
      area: area(areaKind, town.name, centre, TOWN_RADIUS[town.size]),
      centre,
      label: kind,
      minZoom,
    });
  }
  const hamlets = roads.flatMap((road) => (road.hamlet === undefined ? [] : [road.hamlet]));
  for (const hamlet of byName(hamlets)) {
    areas.push({
      area: area('village', hamlet.name, hamlet.at, HAMLET_RADIUS),
      centre: hamlet.at,
      label: 'village',
      minZoom: MIN_ZOOM.village,
    });
  }
  const streets = roads.flatMap((road) => road.pieces.filter((piece) => piece.kind === 'street'));
  for (const estate of byName(estates)) {
    const points = roads
      .filter((road) => road.to === `estate:${estate.name}`)
      .flatMap((road) => road.pieces.filter((piece) => piece.kind === 'street'))
      .flatMap((piece) => piece.points);
    const centre = {
      x: points.reduce((sum, p) => sum + p.x, 0) / points.length,
      y: points.reduce((sum, p) => sum + p.y, 0) / points.length,
    };
    const radius = Math.max(...points.map((p) => distance(p, centre))) + ESTATE_MARGIN;
    areas.push({
      area: area('estate', estate.name, centre, radius),
      centre,
      label: 'estate',
      minZoom: MIN_ZOOM.estate,
    });
  }

  const rank: readonly BaseMapLabelKind[] = ['city', 'town', 'village', 'estate', 'street'];
  const labels: BaseMapLabel[] = [
    ...areas.map(({ area: { name }, centre, label, minZoom }) => ({
      kind: label,
      text: name,
      position: at(centre),
      minZoom: name === HUB ? LABEL_OF_SIZE.large.minZoom : minZoom,
    })),
    ...byName(streets).map((street) => ({
      kind: 'street' as const,
      text: street.name,
      position: at(street.points[Math.floor(street.points.length / 2)] as Xy),
      minZoom: MIN_ZOOM.street,
    })),
  ];
  // Stable: within a kind, towns by size as listed above, then by name.
  labels.sort((a, b) => rank.indexOf(a.kind) - rank.indexOf(b.kind) || a.minZoom - b.minZoom);

  return {
    roads: roads.flatMap((road) =>
      road.pieces.map((piece) => ({ kind: piece.kind, name: piece.name, points: piece.points.map(at) })),
    ),
    // Estates last, drawn over the town they lie in.
    areas: areas.map(({ area: drawn }) => drawn),
    labels,
  };
}
