import { useEffect } from 'react';
import { userPath } from '../../models/store_queries';
import { readUserProfile, type UserProfileRead } from '../../models/user_document';
import type { OneOff } from './use_call';
import { useDocument } from './use_document';
import { useReportProblem } from './use_report_problem';

/**
 * The signed-in passenger's profile, read once for the screen that shows it.
 * A failed read and each unreadable field are kept as non-fatal crash records
 * under `context`; what the passenger sees of them is the screen's choice.
 */
export function useUserProfile(context: string): OneOff<UserProfileRead> {
  const reportProblem = useReportProblem();
  const read = useDocument(userPath, readUserProfile, `User document read for ${context}`, { fatal: false });
  const problems = read.kind === 'ready' ? read.value.problems : null;
  useEffect(() => {
    for (const problem of problems ?? []) reportProblem(context, problem, { fatal: false });
  }, [problems, reportProblem, context]);
  return read;
}
