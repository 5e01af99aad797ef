import { isStoreMap, hasField, type DocumentData, type StoreValue } from '../../document_store';
import { StoreTimestamp } from '../../timestamp';
import { isStorableSavercard } from '../../../models/savercard_number';
import { compareStoreValues } from './store_value_order';
import { MAX_EMAIL_LENGTH } from '../../../models/email_length';
import { isRegisteredAround } from './functions/savercard_register';

// The rules below are kept in step with firestore.rules at the repository root, which the
// operator deploys to the hosted store.

export type StoreOperation = 'read' | 'query' | 'set' | 'update';

/**
 * Who may read what: a passenger reads what lies under their own
 * `users/{uid}` and the catalogue; nobody signed in reads nothing.
 */
export function isAccessAllowed(
  uid: string | null,
  operation: 'read' | 'query',
  segments: readonly string[],
): boolean {
  if (uid === null) return false;
  const [root, owner] = segments;
  if (root === 'products') return true;
  if (root !== 'users' || owner !== uid) return false;
  return segments.length > 2 || operation === 'read';
}

/**
 * Whether a write may turn `before` (undefined: no document yet) into `after`,
 * the document as it would be stored. A passenger writes only their own user
 * document and retires their own orders; orders, activations and session
 * keys come from the back end's functions, which do not pass these rules.
 */
export function isWriteAllowed(
  uid: string | null,
  segments: readonly string[],
  before: DocumentData | undefined,
  after: DocumentData,
): boolean {
  if (uid === null) return false;
  const [root, owner, subcollection] = segments;
  if (root !== 'users' || owner !== uid) return false;
  if (segments.length === 2) {
    return before === undefined ? isUserDocumentCreation(after) : isUserDocumentChange(before, after);
  }
  return (
    subcollection === 'orders' && segments.length === 4 && before !== undefined && isRetirement(before, after)
  );
}

/** Longest texts a passenger may store in their profile, far below the document size limit. */
export const USER_TEXT_LIMITS = { name: 200, postcode: 16, email: MAX_EMAIL_LENGTH } as const;

const textOfAtMost =
  (limit: number) =>
  (value: StoreValue | undefined): boolean =>
    typeof value === 'string' && value.length <= limit;

type UserFieldRule = (value: StoreValue | undefined, after: DocumentData) => boolean;

// Fields a passenger's own writes may hold, with the form each must have.
const userFieldRules = new Map<string, UserFieldRule>([
  ['name', textOfAtMost(USER_TEXT_LIMITS.name)],
  ['postcode', textOfAtMost(USER_TEXT_LIMITS.postcode)],
  ['email', textOfAtMost(USER_TEXT_LIMITS.email)],
  ['dateOfBirth', (value) => value instanceof StoreTimestamp],
  ['saverCard', (value, after) => typeof value === 'string' && isAcceptedSavercard(value, after)],
]);
const requiredUserFields = ['name', 'postcode', 'email', 'dateOfBirth'];
// The date of birth is given once: at registration, or later by a profile stored without one.
const changeableUserFields = new Set(['name', 'postcode', 'email', 'saverCard']);

/** None, or a card the register holds as active for a holder of the profile's date of birth. */
function isAcceptedSavercard(card: string, after: DocumentData): boolean {
  if (card === '') return true;
  const { dateOfBirth } = after;
  return (
    isStorableSavercard(card) &&
    dateOfBirth instanceof StoreTimestamp &&
    isRegisteredAround(card, dateOfBirth)
  );
}

function isUserDocumentCreation(after: DocumentData): boolean {
  return (
    requiredUserFields.every((field) => hasField(after, field)) &&
    Object.entries(after).every(([field, value]) => userFieldRules.get(field)?.(value, after) === true)
  );
}

function isUserDocumentChange(before: DocumentData, after: DocumentData): boolean {
  return changedFields(before, after).every(
    (field) =>
      (changeableUserFields.has(field) || (field === 'dateOfBirth' && !hasField(before, field))) &&
      hasField(after, field) &&
      userFieldRules.get(field)?.(after[field], after) === true,
  );
}

/** What the app does to an order: it retires it, and marks used-up day tickets expired. */
function isRetirement(before: DocumentData, after: DocumentData): boolean {
  return changedFields(before, after).every((field) => {
    switch (field) {
      case 'status':
        // A refunded order stays refunded.
        return (before.status === 'purchased' || before.status === 'activated') && after.status === 'expired';
      case 'isLive':
        return before.isLive === true && after.isLive === false;
      case 'carnets':
        return areDayTicketsRetired(before.carnets, after.carnets);
      default:
        return false;
    }
  });
}

/** The longest carnet whose days a passenger may mark: the hosted rules check entry by entry, without loops. */
export const MAX_MARKABLE_CARNET_DAYS = 30;

function areDayTicketsRetired(before: StoreValue | undefined, after: StoreValue | undefined): boolean {
  if (!Array.isArray(before) || !Array.isArray(after) || before.length !== after.length) return false;
  if (before.length > MAX_MARKABLE_CARNET_DAYS) return false;
  return before.every((entry, index) => {
    const next = after[index] ?? null;
    if (isSame(entry, next)) return true;
    return (
      entry !== null &&
      next !== null &&
      isStoreMap(entry) &&
      isStoreMap(next) &&
      entry.carnetStatus === 'activated' &&
      next.carnetStatus === 'expired' &&
      changedFields(entry, next).every((field) => field === 'carnetStatus')
    );
  });
}

/** Fields added, removed or given another value. */
function changedFields(before: DocumentData, after: DocumentData): string[] {
  const fields = new Set([...Object.keys(before), ...Object.keys(after)]);
  return [...fields].filter(
    (field) =>
      hasField(before, field) !== hasField(after, field) ||
      !isSame(before[field] ?? null, after[field] ?? null),
  );
}

function isSame(a: StoreValue, b: StoreValue): boolean {
  return compareStoreValues(a, b) === 0;
}
