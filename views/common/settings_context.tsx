/*
 * Shares one deployment settings object through React context; reading it outside the provider
 * throws at once instead of returning null.
 */
import { createContext, useContext } from 'react';
import type { DeploymentSettings } from '../../deployment_settings';

const SettingsContext = createContext<DeploymentSettings | null>(null);
export const SettingsProvider = SettingsContext.Provider;

export function useSettings(): DeploymentSettings {
  const settings = useContext(SettingsContext);
  if (settings === null) throw new Error('useSettings called outside SettingsProvider');
  return settings;
}
