import { FixedClock } from '../platform/clock';
import { deploymentSettings, type DeploymentSettings } from '../deployment_settings';
import { createLocalServices, type LocalServicesOptions } from '../platform/local/create_local_services';
import { createMemoryBacking } from '../platform/local/memory_backing';

export const testDemoEmail = 'demo@corvane.example';
export const testDemoPassword = 'demo-pass-7731';

export const testSettings: DeploymentSettings = {
  ...deploymentSettings,
  backend: 'local',
  localDemoEmail: testDemoEmail,
  localDemoPassword: testDemoPassword,
};

/**
 * Local services for tests: memory backing, lowest hashing cost, a fixed
 * clock and no console output. Options given replace these defaults.
 */
export function createTestLocalServices(options: Partial<LocalServicesOptions> = {}) {
  return createLocalServices({
    settings: testSettings,
    backing: createMemoryBacking(),
    clock: new FixedClock(new Date('2025-06-02T09:30:00Z')),
    passwordHashCost: 4,
    logSink: null,
    ...options,
  });
}
