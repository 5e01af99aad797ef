import type { ReportFatal } from '../../platform/fatal_reporter';
import { createRequiredContext } from './required_context';

/** The app-wide reporter for errors that no screen catches. */
export const [FatalProvider, useReportFatal] = createRequiredContext<ReportFatal>('Fatal error reporter');
