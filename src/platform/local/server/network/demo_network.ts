import networkData from './corvane_network.json';
import type { NetworkData } from './network_data';
import { buildNetworkModel, type NetworkModel } from './network_model';

const data: NetworkData = networkData;
let model: NetworkModel | undefined;

/** The demonstration network the local back end answers from, indexed at first use. */
export function demoNetwork(): NetworkModel {
  model ??= buildNetworkModel(data);
  return model;
}
