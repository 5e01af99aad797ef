import type { IndexedStopsData } from './stops_file';
import type { StopsFileRead } from './stops_file_read';
import type { StopsAnswer, StopsRequest } from './stops_worker';

/**
 * The stops file read and indexed in a web worker, so that a national file of some 400,000
 * stops never holds up the page: its thread only takes the worker's finished columns.
 */
export async function readStopsFile({ assets, path }: StopsFileRead): Promise<IndexedStopsData> {
  const address = new URL(await assets.locate(path), window.location.href).href;
  const worker = new Worker(new URL('./stops_worker', import.meta.url));
  try {
    return await new Promise<IndexedStopsData>((resolve, reject) => {
      worker.onmessage = ({ data }: MessageEvent<StopsAnswer>) => {
        if (data.ok) resolve(data.stops);
        else reject(new Error(data.message));
      };
      worker.onerror = (event) => reject(new Error(`The stops worker failed: ${event.message}`));
      worker.postMessage({ address } satisfies StopsRequest);
    });
  } finally {
    worker.terminate();
  }
}
