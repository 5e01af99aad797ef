import type { Clock } from '../../clock';
import type { DocumentStore } from '../../document_store';
import type { DeploymentSettings } from '../../../deployment_settings';
import type { AccountBook } from './account_book';
import type { ProblemReport } from '../problem_report';
import { seedCatalogue } from './seed_catalogue';
import { seedDemoPassenger } from './seed_demo_passenger';
import { seedDemoWallet } from './seed_demo_wallet';

export interface SeedContext {
  readonly store: DocumentStore;
  readonly accounts: AccountBook;
  readonly settings: DeploymentSettings;
  readonly clock: Clock;
}

/**
 * One piece of demonstration data. `isPresent` tells whether its data is all
 * there; when not, `run` adds what is missing and keeps whatever is present.
 */
export interface SeedStep {
  readonly name: string;
  isPresent(context: SeedContext): Promise<boolean>;
  run(context: SeedContext): Promise<void>;
}

/** The seed, in order: later data (catalogue, network, tickets) is added as further steps. */
export const seedSteps: readonly SeedStep[] = [seedDemoPassenger, seedDemoWallet, seedCatalogue];

/**
 * At every start, runs each step whose data is not all there, so data lost
 * or set aside since is seeded again. A step that fails is reported and
 * tried again at the next start.
 */
export async function runSeed(
  context: SeedContext,
  report: ProblemReport,
  steps: readonly SeedStep[] = seedSteps,
): Promise<void> {
  for (const step of steps) {
    try {
      if (!(await step.isPresent(context))) await step.run(context);
    } catch (error) {
      report(error, `seed step ${step.name}`);
    }
  }
}
