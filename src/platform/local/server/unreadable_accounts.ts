import type { KeyValueBacking } from '../key_value_backing';
import { isWellFormedEmail, normaliseEmail } from './email_address';
import { storageKeys } from '../storage_keys';

// The address field of an account record, found in its text even when the rest is damaged.
const EMAIL_FIELD = /"email"\s*:\s*("(?:[^"\\]|\\.)*")/;

/** The address an unreadable account record still shows, or undefined when none can be made out. */
export function salvageAddress(raw: string): string | undefined {
  const found = EMAIL_FIELD.exec(raw)?.[1];
  if (found === undefined) return undefined;
  let address: unknown;
  try {
    address = JSON.parse(found);
  } catch {
    return undefined;
  }
  return typeof address === 'string' && isWellFormedEmail(address) ? normaliseEmail(address) : undefined;
}

/**
 * The addresses of account records that could not be read, by address, with
 * the uid in the record's key: those set aside in quarantine and any `extra`
 * found unreadable in place. Such an address is never given to a new
 * account, so the passenger's orders, kept under the old uid, are not
 * orphaned by an empty account of the same address.
 */
export async function unreadableAccountAddresses(
  backing: KeyValueBacking,
  extra: readonly (readonly [string, string])[] = [],
): Promise<Map<string, string>> {
  const prefix = storageKeys.quarantinePrefix + storageKeys.accountPrefix;
  const keys = (await backing.getAllKeys()).filter((key) => key.startsWith(prefix));
  const found = await backing.multiGet(keys);
  const addresses = new Map<string, string>();
  const add = (uid: string, raw: string | null): void => {
    const address = raw === null ? undefined : salvageAddress(raw);
    if (address !== undefined) addresses.set(address, uid);
  };
  // A second copy set aside under one key is named "<key>#2".
  for (const [key, raw] of found) add(key.slice(prefix.length).replace(/#\d+$/, ''), raw);
  for (const [key, raw] of extra) add(key.slice(storageKeys.accountPrefix.length), raw);
  return addresses;
}
