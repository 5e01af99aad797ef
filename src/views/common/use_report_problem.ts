import { useMemo } from 'react';
import { problemReporter, type ReportProblem } from '../../platform/report_problem';
import { useReportFatal } from './fatal_context';
import { useServices } from './services_context';

/** The app's `ReportProblem`, for screens and for the flows they start. */
export function useReportProblem(): ReportProblem {
  const { log, crash } = useServices();
  const reportFatal = useReportFatal();
  return useMemo(() => problemReporter({ log, crash, reportFatal }), [log, crash, reportFatal]);
}
