import type { Clock } from '../clock';
import type { DocumentStore } from '../document_store';
import type { DeploymentSettings } from '../../deployment_settings';
import type { AccountBook } from './account_book';
import type { KeyValueBacking } from './key_value_backing';
import { PersistedPart, type PartFormat } from './persisted_part';
import type { ProblemReport } from './problem_report';
import { seedDemoPassenger } from './seed_demo_passenger';
import { seedDemoWallet } from './seed_demo_wallet';
import { storageKeys } from './storage_keys';
import { StoredShapeError } from './stored_shape';

export interface SeedContext {
  readonly store: DocumentStore;
  readonly accounts: AccountBook;
  readonly settings: DeploymentSettings;
  readonly clock: Clock;
}

/** One piece of demonstration data; it runs once per device and must tolerate finding its data present. */
export interface SeedStep {
  readonly name: string;
  run(context: SeedContext): Promise<void>;
}

/** The seed, in order: later data (catalogue, network, tickets) is added as further steps. */
export const seedSteps: readonly SeedStep[] = [seedDemoPassenger, seedDemoWallet];

const doneFormat: PartFormat<string[]> = {
  toJson: (names) => names,
  parse(json) {
    if (!Array.isArray(json) || !json.every((name) => typeof name === 'string')) {
      throw new StoredShapeError('Stored seed record has a wrong shape');
    }
    return json;
  },
};

/**
 * Runs every step this device has not run yet and records it as done. A step
 * that fails is reported and tried again at the next start.
 */
export async function runSeed(
  context: SeedContext,
  backing: KeyValueBacking,
  report: ProblemReport,
  steps: readonly SeedStep[] = seedSteps,
): Promise<void> {
  const part = new PersistedPart(backing, storageKeys.seed, doneFormat, report);
  const done = (await part.load()) ?? [];
  for (const step of steps) {
    if (done.includes(step.name)) continue;
    try {
      await step.run(context);
      done.push(step.name);
      await part.save(() => done);
    } catch (error) {
      report(error, `seed step ${step.name}`);
    }
  }
}
