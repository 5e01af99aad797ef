import type { AdminDocumentStore } from './local_document_store';
import type { ProblemReport } from '../problem_report';

/**
 * The back end's work after an account is deleted: the passenger's profile goes with it.
 * Orders stay, as purchase records. A failure here does not undo the deletion; it is reported.
 */
export function removeDeletedAccountData(store: AdminDocumentStore, report: ProblemReport) {
  return async (uid: string): Promise<void> => {
    try {
      await store.deleteDocument(`users/${uid}`);
    } catch (error) {
      report(error, 'removing the profile of a deleted account');
    }
  };
}
