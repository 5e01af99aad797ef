// A web worker: reads and indexes the stops file away from the page's thread, which only
// takes the finished file bytes, record bounds, positions and tree, handed over uncopied.
import { forHandingOver, readIndexedStops, type IndexedStopsData } from './stops_file';

export interface StopsRequest {
  /** Where the stops file is fetched from. */
  readonly address: string;
}

export type StopsAnswer =
  { readonly ok: true; readonly stops: IndexedStopsData } | { readonly ok: false; readonly message: string };

interface WorkerScope {
  onmessage: ((event: MessageEvent<StopsRequest>) => void) | null;
  postMessage(message: StopsAnswer, transfer?: Transferable[]): void;
}

const scope = self as unknown as WorkerScope;

async function answer({ address }: StopsRequest): Promise<void> {
  try {
    const response = await fetch(address);
    if (!response.ok) throw new Error(`${address} could not be read (${response.status})`);
    const { data, transfer } = forHandingOver(readIndexedStops(await response.text()));
    scope.postMessage({ ok: true, stops: data }, transfer);
  } catch (error) {
    scope.postMessage({ ok: false, message: error instanceof Error ? error.message : String(error) });
  }
}

scope.onmessage = (event) => void answer(event.data);
