import type { LocalFunction } from './local_function';
import { textArgument } from './network_arguments';

/** The next departures from a stop as SIRI monitored stop visits. */
export const realtimeForStop: LocalFunction = {
  name: 'realtimeForStop',
  allowUnauthenticated: true,
  run: async ({ outside }, args) => outside.stopVisits(textArgument(args, 'stopId')),
};
