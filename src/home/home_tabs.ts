import type { TabIndex } from './home_state';

export interface TabDefinition {
  readonly index: TabIndex;
  readonly label: string;
  /** Material Community Icons name. */
  readonly icon: string;
  readonly title: string;
}

export const homeTabs: readonly TabDefinition[] = [
  { index: 0, label: 'Tickets', icon: 'ticket', title: 'Corvane' },
  { index: 1, label: 'Buy', icon: 'cart', title: 'Buy a Ticket' },
  { index: 2, label: 'Plan', icon: 'bus', title: 'Plan a Journey' },
  { index: 3, label: 'Settings', icon: 'cog', title: 'Settings' },
];

export function tabDefinition(index: TabIndex): TabDefinition {
  const tab = homeTabs[index];
  if (tab === undefined) throw new RangeError(`No tab ${index}`);
  return tab;
}

export function tabFromKey(key: string): TabIndex {
  const tab = homeTabs.find((t) => String(t.index) === key);
  if (tab === undefined) throw new RangeError(`No tab ${key}`);
  return tab.index;
}
