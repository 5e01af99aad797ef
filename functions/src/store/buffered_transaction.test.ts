/*
 * Runs `bufferedTransaction` over a fake store transaction that throws on any read after a write,
 * so a write handed over too early would make a later read fail. The test writes first, reads back
 * through the buffer, and compares the fake's record before and after `flush`.
 */
import { describe, expect, it } from 'vitest';
import type { DocumentData } from '../../../src/platform/document_store';
import { bufferedTransaction } from './buffered_transaction';
import type { StoreTransaction } from '../../../src/platform/local/server/store_transaction';

/** A transaction that, like Firestore's, refuses a read once it has been given a write. */
function strictTransaction(stored: Record<string, DocumentData>) {
  const written: [string, DocumentData | null][] = [];
  const readAfterWrite = () => {
    if (written.length > 0)
      throw new Error('Firestore transactions require all reads to be executed before all writes.');
  };
  const transaction: StoreTransaction = {
    // The comma expression runs the check before the lookup; inside an async function its throw
    // becomes a rejected promise.
    get: async (path) => (readAfterWrite(), stored[path]),
    list: async (collection) => {
      readAfterWrite();
      const prefix = `${collection}/`;
      // Only direct children are listed: `users/u1/orders/b/notes/n` leaves `b/notes/n`, whose
      // slash rules it out.
      return new Map(
        Object.entries(stored)
          .filter(([path]) => path.startsWith(prefix) && !path.slice(prefix.length).includes('/'))
          .map(([path, data]) => [path.slice(prefix.length), data]),
      );
    },
    set: (path, data) => void written.push([path, data]),
    delete: (path) => void written.push([path, null]),
  };
  return { transaction, written };
}

describe('buffered transaction over a store that takes reads before writes', () => {
  it('reads its own writes and hands every write over only at the end', async () => {
    const store = strictTransaction({
      'users/u1/orders/a': { scheme: 'Explorer' },
      'users/u1/orders/b': { scheme: 'Coast' },
      'users/u1/orders/b/notes/n': { text: 'a subcollection is not listed' },
    });
    const { transaction, flush } = bufferedTransaction(store.transaction);
    transaction.set('users/u1/orders/c', { scheme: 'City' });
    transaction.delete('users/u1/orders/b');
    expect(await transaction.get('users/u1/orders/c')).toEqual({ scheme: 'City' });
    // The store still holds `b`; the buffered deletion has to hide it.
    expect(await transaction.get('users/u1/orders/b')).toBeUndefined();
    // The store lists `a` and `b`; the buffered writes then add `c` and remove `b`.
    expect([...(await transaction.list('users/u1/orders')).keys()].sort()).toEqual(['a', 'c']);
    expect(store.written).toEqual([]);
    flush();
    // Writes arrive in the order they were first made, with null recording the deletion.
    expect(store.written).toEqual([
      ['users/u1/orders/c', { scheme: 'City' }],
      ['users/u1/orders/b', null],
    ]);
  });
});
