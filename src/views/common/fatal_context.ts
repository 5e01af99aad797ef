import { useMemo } from 'react';
import type { ReportFatal } from '../../platform/fatal_reporter';
import { createRequiredContext } from './required_context';

/** The app-wide reporter for errors that no screen catches. */
export const [FatalProvider, useReportFatal] = createRequiredContext<ReportFatal>('Fatal error reporter');

/** Starts an asynchronous task without waiting for it. */
export type StartTask = (task: () => Promise<unknown>) => void;

/** A task started and not waited for has nobody to catch its failure: it is reported as fatal. */
export function taskStarter(reportFatal: ReportFatal): StartTask {
  return (task) => {
    // Started at once; a task that throws before returning its promise is caught too.
    void new Promise<unknown>((resolve) => resolve(task())).catch((error: unknown) =>
      reportFatal(error, 'handler'),
    );
  };
}

/** `taskStarter` over the app's fatal reporter, for handlers and effects. */
export function useStartTask(): StartTask {
  const reportFatal = useReportFatal();
  return useMemo(() => taskStarter(reportFatal), [reportFatal]);
}
