import type { ReactNode } from 'react';

/** Android: Paper's transitions as Paper runs them (none when the system reduces motion). */
export function PaperTransitions({ children }: { children: ReactNode }) {
  return children;
}
