import { Suspense } from 'react';
import { lazyPart } from '../views/common/lazy_part';
import type { RootScreenProps } from '../views/common/routes';

// The page loads when a journey is first opened, so nothing before sign-in carries it.
const JourneyView = lazyPart(async () => (await import('./planner_pages')).JourneyView);

/** The journey view of the page stack: one journey of a plan, step by step. */
export function ViewJourneyScreen(props: RootScreenProps<'ViewJourney'>) {
  return (
    <Suspense fallback={null}>
      <JourneyView {...props} />
    </Suspense>
  );
}
