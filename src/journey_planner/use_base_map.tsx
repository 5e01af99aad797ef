import type { BaseMap } from '../platform/base_map';
import { useServices } from '../views/common/services_context';
import { useCall } from '../views/common/use_call';
import { useReportProblem } from '../views/common/use_report_problem';
import { BASE_MAP_FILE, readBaseMapFile } from './base_map_file';

/**
 * The network's own base map, read when the map draws one (in the browser, without a tile
 * address); null until it is read, and when it cannot be, the map then showing only the stops.
 */
export function useBaseMap(wanted: boolean): BaseMap | null {
  const { assets } = useServices();
  const reportProblem = useReportProblem();
  const read = useCall(
    wanted ? BASE_MAP_FILE : null,
    async () => {
      const { baseMap, skipped } = readBaseMapFile(await assets.readText(BASE_MAP_FILE));
      if (skipped.length > 0)
        reportProblem(
          'Base map read',
          new Error(`${skipped.length} features left out: ${skipped.join('; ')}`),
          {
            fatal: false,
          },
        );
      return baseMap;
    },
    `Base map ${BASE_MAP_FILE} read`,
  );
  return read.kind === 'ready' ? read.value : null;
}
