import type { StoreTimestamp } from '../../../timestamp';

/** One savercard as the network's card register knows it. */
export interface RegisteredSavercard {
  /** The 18-digit ITSO shell reference number. */
  readonly isrn: string;
  /** The holder's date of birth, "yyyy-MM-dd". */
  readonly holderDateOfBirth: string;
  /** False for a card that was cancelled or has lapsed. */
  readonly active: boolean;
}

/** The demonstration register: a card for the demo passenger, two other holders and a lapsed card. */
export const demoSavercardRegister: readonly RegisteredSavercard[] = [
  { isrn: '633597017112345674', holderDateOfBirth: '1990-05-14', active: true },
  { isrn: '633597017120406088', holderDateOfBirth: '1956-03-08', active: true },
  { isrn: '633597017155501001', holderDateOfBirth: '2001-11-30', active: true },
  { isrn: '633597017176543214', holderDateOfBirth: '1990-05-14', active: false },
];

/** Whether the register holds `isrn` as an active card of a holder born on `dateOfBirth` ("yyyy-MM-dd"). */
export function isRegisteredTo(isrn: string, dateOfBirth: string): boolean {
  const card = demoSavercardRegister.find((entry) => entry.isrn === isrn);
  return card !== undefined && card.active && card.holderDateOfBirth === dateOfBirth;
}

const HOUR = 3_600_000;
const utcDateText = (millis: number): string => new Date(millis).toISOString().slice(0, 10);

/**
 * Whether the register holds `isrn` as an active card of a holder born on
 * the date that a stored date of birth reads as. The app stores the midnight
 * of the passenger's own time zone, so the instant is read as the date of
 * any zone on Earth (UTC−12 to UTC+14).
 */
export function isRegisteredAround(isrn: string, dateOfBirth: StoreTimestamp): boolean {
  const card = demoSavercardRegister.find((entry) => entry.isrn === isrn);
  if (card === undefined || !card.active) return false;
  const at = dateOfBirth.toMillis();
  return (
    utcDateText(at - 12 * HOUR) <= card.holderDateOfBirth &&
    card.holderDateOfBirth <= utcDateText(at + 14 * HOUR)
  );
}
