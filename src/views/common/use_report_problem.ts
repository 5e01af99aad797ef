import { useMemo } from 'react';
import { problemReporter, type ReportProblem } from '../../platform/report_problem';
import { useServices } from './services_context';

/** The app's `ReportProblem`, for screens and for the flows they start. */
export function useReportProblem(): ReportProblem {
  const { log, crash } = useServices();
  return useMemo(() => problemReporter({ log, crash }), [log, crash]);
}
