import { File } from 'expo-file-system';
import type { BundledBytes } from './bundled_assets';

/* eslint-disable @typescript-eslint/no-require-imports -- the bundler turns each require() of a file into its asset module */

/**
 * The files the Android build ships to be read as bytes, read natively into one buffer:
 * React Native's fetch would pass them through base64 on the JavaScript thread.
 */
export const bundledBytes: BundledBytes | undefined = {
  modules: { 'assets/corvane_stops_index.bin': require('../../assets/corvane_stops_index.bin') },
  read: (address) => new File(address).bytes(),
};
