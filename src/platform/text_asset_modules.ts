import type { TextAssetModules } from './bundled_assets';

/* eslint-disable @typescript-eslint/no-require-imports -- the bundler turns each require() of a file into its asset module */

/** The bundled text files by the path the app asks for. */
export const textAssetModules: TextAssetModules = {
  'assets/corvane_stops.csv': require('../../assets/corvane_stops.csv'),
  'assets/operators.csv': require('../../assets/operators.csv'),
  'assets/corvane_basemap.geojson': require('../../assets/corvane_basemap.geojson'),
};
