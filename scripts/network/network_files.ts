// The texts of the files that the network is shipped in: the stops file and the operators
// file the app reads, and the JSON module the local back end answers from.
import type { BaseMap } from '../../src/platform/base_map';
import type { NetworkData } from '../../src/platform/local/server/network/network_data';
import type { LatLon } from '../../src/platform/map_view';

export const STOPS_FILE = 'assets/corvane_stops.csv';
export const OPERATORS_FILE = 'assets/operators.csv';
export const NETWORK_FILE = 'src/platform/local/server/network/corvane_network.json';
export const BASE_MAP_FILE = 'assets/corvane_basemap.geojson';

function csvField(text: string): string {
  return /[",\n\r]/.test(text) ? `"${text.replace(/"/g, '""')}"` : text;
}

const csv = (rows: readonly (readonly string[])[]): string =>
  rows.map((row) => row.map(csvField).join(',')).join('\n') + '\n';

export function stopsFileText(network: NetworkData): string {
  return csv([
    ['atcoCode', 'commonName', 'street', 'indicator', 'localityName', 'lat', 'lon'],
    ...network.stops.map((s) => [
      s.atcoCode,
      s.commonName,
      s.street,
      s.indicator,
      s.localityName,
      String(s.lat),
      String(s.lon),
    ]),
  ]);
}

export function operatorsFileText(network: NetworkData): string {
  return csv([['code', 'name'], ...network.operators.map((operator) => [operator.code, operator.name])]);
}

/** One stop, place or pattern a line, so that a change to the network reads well in a diff. */
export function networkFileText(network: NetworkData): string {
  const list = (items: readonly unknown[], indent: string) =>
    `[\n${items.map((item) => indent + JSON.stringify(item)).join(',\n')}\n${indent.slice(2)}]`;
  const lines = network.lines.map(({ patterns, ...line }) => {
    const head = JSON.stringify(line).slice(0, -1);
    return `    ${head},"patterns":${list(patterns, '      ')}}`;
  });
  return [
    '{',
    `  "timeZone": ${JSON.stringify(network.timeZone)},`,
    `  "operators": ${list(network.operators, '    ')},`,
    `  "stops": ${list(network.stops, '    ')},`,
    `  "lines": [\n${lines.join(',\n')}\n  ],`,
    `  "places": ${list(network.places, '    ')}`,
    '}',
    '',
  ].join('\n');
}

const position = ({ lat, lon }: LatLon): [number, number] => [lon, lat];

/** The base map as GeoJSON, one feature a line: areas, then roads, then names by importance. */
export function baseMapFileText(baseMap: BaseMap): string {
  const feature = (properties: object, geometry: object) =>
    JSON.stringify({ type: 'Feature', properties, geometry });
  const features = [
    ...baseMap.areas.map(({ kind, name, outline }) =>
      feature(
        { area: kind, name },
        // GeoJSON closes a ring by repeating its first point.
        { type: 'Polygon', coordinates: [[...outline, outline[0] as LatLon].map(position)] },
      ),
    ),
    ...baseMap.roads.map(({ kind, name, points }) =>
      feature({ road: kind, name }, { type: 'LineString', coordinates: points.map(position) }),
    ),
    ...baseMap.labels.map(({ kind, text, position: at, minZoom }) =>
      feature({ label: kind, name: text, minZoom }, { type: 'Point', coordinates: position(at) }),
    ),
  ];
  return `{"type":"FeatureCollection","features":[\n${features.join(',\n')}\n]}\n`;
}

/** Every file by its path in the repository. */
export function networkFiles(network: NetworkData, baseMap: BaseMap): Record<string, string> {
  return {
    [STOPS_FILE]: stopsFileText(network),
    [OPERATORS_FILE]: operatorsFileText(network),
    [NETWORK_FILE]: networkFileText(network),
    [BASE_MAP_FILE]: baseMapFileText(baseMap),
  };
}
