import { demoNetwork } from '../network/demo_network';
import { monitoredStopVisits } from '../network/stop_monitoring';
import type { LocalFunction } from './local_function';
import { textArgument } from './network_arguments';

/**
 * The next departures from a stop as SIRI monitored stop visits. Like a SIRI feed turned
 * from XML into JSON, it answers null when there are none and the visit itself, not a list,
 * when there is one.
 */
export const realtimeForStop: LocalFunction = {
  name: 'realtimeForStop',
  allowUnauthenticated: true,
  run: async ({ clock }, args) => {
    const visits = monitoredStopVisits(demoNetwork(), textArgument(args, 'stopId'), clock.now().getTime());
    return visits.length === 0 ? null : visits.length === 1 ? visits[0] : visits;
  },
};
