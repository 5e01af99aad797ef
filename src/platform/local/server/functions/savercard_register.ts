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
