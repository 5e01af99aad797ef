/*
 * Reads the text of a GeoJSON file into the roads, areas and labels of the base map. The features
 * are taken one by one: each is checked and converted by helpers that throw on the first thing
 * wrong, and the reader catches that and notes the feature as skipped. Nothing in the file is
 * taken on its declared shape, since parsed JSON can hold any value.
 */
import type {
  BaseMap,
  BaseMapArea,
  BaseMapAreaKind,
  BaseMapLabel,
  BaseMapLabelKind,
  BaseMapRoad,
  BaseMapRoadKind,
} from '../platform/base_map';
import type { LatLon } from '../platform/map_view';

export const BASE_MAP_FILE = 'assets/corvane_basemap.geojson';

/**
 * A kind missing from these lists is not recognised, so a kind added to the platform's types must
 * be added here too, or its features are skipped.
 */
const ROAD_KINDS: readonly BaseMapRoadKind[] = ['main', 'road', 'street'];
const AREA_KINDS: readonly BaseMapAreaKind[] = ['town', 'village', 'estate'];
const LABEL_KINDS: readonly BaseMapLabelKind[] = ['city', 'town', 'village', 'estate', 'street'];

export interface ReadBaseMap {
  readonly baseMap: BaseMap;
  /** Features left out, by their index in the file, each with what was wrong. */
  readonly skipped: readonly string[];
}

type Json = unknown;

const isRecord = (value: Json): value is Record<string, Json> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

function oneOf<T extends string>(kinds: readonly T[], value: Json): T | undefined {
  return kinds.find((kind) => kind === value);
}

/**
 * GeoJSON puts the longitude first: [1.2955, 52.625] becomes lat 52.625, lon 1.2955. Further
 * numbers, such as a height, are ignored.
 */
function position(value: Json): LatLon {
  if (!Array.isArray(value) || typeof value[0] !== 'number' || typeof value[1] !== 'number')
    throw new Error('a position is not [longitude, latitude]');
  return { lat: value[1], lon: value[0] };
}

function positions(value: Json, least: number): LatLon[] {
  if (!Array.isArray(value) || value.length < least) throw new Error(`fewer than ${least} positions`);
  // One bad position throws and so costs the whole feature; a line is not drawn with a point
  // missing.
  return value.map(position);
}

type Feature =
  { readonly road: BaseMapRoad } | { readonly area: BaseMapArea } | { readonly label: BaseMapLabel };

function readFeature(feature: Json): Feature {
  if (!isRecord(feature) || !isRecord(feature.properties) || !isRecord(feature.geometry))
    throw new Error('not a feature with properties and a geometry');
  const { properties, geometry } = feature;
  const name = properties.name;
  if (typeof name !== 'string') throw new Error('no name');
  // The kinds are tried as road, area, then label, and the first whose geometry fits wins. A known
  // kind with the wrong geometry falls through to the error at the end.
  const road = oneOf(ROAD_KINDS, properties.road);
  if (road !== undefined && geometry.type === 'LineString')
    return { road: { kind: road, name, points: positions(geometry.coordinates, 2) } };
  const area = oneOf(AREA_KINDS, properties.area);
  if (area !== undefined && geometry.type === 'Polygon' && Array.isArray(geometry.coordinates)) {
    // The ring's repeated first point is dropped: outlines are closed by definition.
    const ring = positions(geometry.coordinates[0], 4);
    // The smallest ring, A, B, C, A, leaves the corners A, B, C. Only the first ring is read, so
    // holes are ignored.
    return { area: { kind: area, name, outline: ring.slice(0, -1) } };
  }
  const label = oneOf(LABEL_KINDS, properties.label);
  if (label !== undefined && geometry.type === 'Point' && typeof properties.minZoom === 'number')
    return {
      label: {
        kind: label,
        text: name,
        position: position(geometry.coordinates),
        minZoom: properties.minZoom,
      },
    };
  throw new Error('neither a road, an area nor a name');
}

/**
 * The base map of its GeoJSON text (as scripts/generate_network.ts writes it). A feature that
 * cannot be read costs only itself; text that is not a feature collection throws.
 */
export function readBaseMapFile(text: string): ReadBaseMap {
  // Outside the try below, so text that is not JSON throws to the caller.
  const collection: Json = JSON.parse(text);
  if (!isRecord(collection) || !Array.isArray(collection.features))
    throw new Error('The base map is not a GeoJSON feature collection');
  const roads: BaseMapRoad[] = [];
  const areas: BaseMapArea[] = [];
  const labels: BaseMapLabel[] = [];
  const skipped: string[] = [];
  collection.features.forEach((json: Json, index) => {
    try {
      const feature = readFeature(json);
      if ('road' in feature) roads.push(feature.road);
      else if ('area' in feature) areas.push(feature.area);
      else labels.push(feature.label);
    } catch (error) {
      // The index counts from 0, so a nameless third feature gives "feature 2: no name".
      skipped.push(`feature ${index}: ${error instanceof Error ? error.message : String(error)}`);
    }
  });
  return { baseMap: { roads, areas, labels }, skipped };
}
