export type StoreOperation = 'read' | 'query' | 'set' | 'update';

// What the app legitimately writes to an order: retiring it and marking used day tickets.
const appWritableOrderFields: ReadonlySet<string> = new Set(['status', 'isLive', 'carnets']);

/**
 * The store's access rules for the app. A passenger reaches only what lies
 * under their own `users/{uid}`, may read the catalogue, and of an order may
 * only update the fields the app itself retires; orders are created by the
 * back end. Everything not named here is refused.
 */
export function isAccessAllowed(
  uid: string | null,
  operation: StoreOperation,
  segments: readonly string[],
  fields: readonly string[] = [],
): boolean {
  if (uid === null) return false;
  const reading = operation === 'read' || operation === 'query';
  const [root, owner, subcollection] = segments;
  if (root === 'products') return reading;
  if (root !== 'users' || owner !== uid) return false;
  if (segments.length === 2) return operation !== 'query';
  if (reading) return true;
  return (
    subcollection === 'orders' &&
    segments.length === 4 &&
    operation === 'update' &&
    fields.every((field) => appWritableOrderFields.has(field))
  );
}
