/** The four tabs of the home screen by name. */
export type TabKey = 'tickets' | 'buy' | 'plan' | 'settings';

export interface TabDefinition {
  readonly key: TabKey;
  readonly label: string;
  /** Material Community Icons name. */
  readonly icon: string;
  readonly title: string;
}

/** The tabs in bottom-bar order. */
export const homeTabs: readonly TabDefinition[] = [
  { key: 'tickets', label: 'Tickets', icon: 'ticket', title: 'Corvane' },
  { key: 'buy', label: 'Buy', icon: 'cart', title: 'Buy a Ticket' },
  { key: 'plan', label: 'Plan', icon: 'bus', title: 'Plan a Journey' },
  { key: 'settings', label: 'Settings', icon: 'cog', title: 'Settings' },
];

/** A tab's place on the bottom bar, from 0. */
export function tabPosition(key: TabKey): number {
  return homeTabs.findIndex((tab) => tab.key === key);
}

export function tabDefinition(key: TabKey): TabDefinition {
  const tab = homeTabs[tabPosition(key)];
  if (tab === undefined) throw new RangeError(`No tab ${key}`);
  return tab;
}

/** The tab of a bottom-bar route key. */
export function tabFromKey(key: string): TabKey {
  const tab = homeTabs.find((t) => t.key === key);
  if (tab === undefined) throw new RangeError(`No tab ${key}`);
  return tab.key;
}
