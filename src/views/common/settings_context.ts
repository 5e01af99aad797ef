/*
 * Hands the deployment settings down the view tree through a provider and a hook.
 */
import type { DeploymentSettings } from '../../deployment_settings';
import { createRequiredContext } from './required_context';

export const [SettingsProvider, useSettings] =
  createRequiredContext<DeploymentSettings>('Deployment settings');
