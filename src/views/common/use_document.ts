import type { DocumentSnapshot } from '../../platform/document_store';
import type { ProblemOptions } from '../../platform/report_problem';
import { useServices } from './services_context';
import { useCall, type OneOff } from './use_call';
import { useSignedInUid } from './use_signed_in_uid';

/**
 * Reads one document of the signed-in user once, e.g. `userPath`, into the
 * screen's own type; a decoder that throws makes the read an error. Read
 * afresh when the user changes; signed out it stays loading.
 */
export function useDocument<T>(
  pathFor: (uid: string) => string,
  decode: (snapshot: DocumentSnapshot) => T,
  context: string,
  report?: ProblemOptions,
): OneOff<T> {
  const { store } = useServices();
  const uid = useSignedInUid();
  const path = uid === null ? null : pathFor(uid);
  return useCall(path, async (at) => decode(await store.getDocument(at)), context, report);
}
