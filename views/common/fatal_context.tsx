/*
 * Hands the fatal-error reporter down the React tree; the null default lets the hook tell a
 * missing provider from a real reporter.
 */
import { createContext, useContext } from 'react';
import type { ReportFatal } from '../../platform/fatal_reporter';

export const FatalContext = createContext<ReportFatal | null>(null);
export const FatalProvider = FatalContext.Provider;

/** The app-wide reporter for errors that no screen catches. */
export function useReportFatal(): ReportFatal {
  const report = useContext(FatalContext);
  if (report === null) throw new Error('useReportFatal called outside FatalProvider');
  return report;
}
