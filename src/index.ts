/*
 * Starts the app: gathers the settings and platform services that start-up needs and registers the
 * root component.
 */
import { registerRootComponent } from 'expo';
import { createElement } from 'react';
import { deploymentSettings } from './deployment_settings';
import { Root, type StartupDeps } from './main';
import { version } from '../package.json';
import { createServices } from './platform/create_services';
import { platformGlobalErrorHooks } from './platform/platform_error_hooks';
import { platformOfflineShell } from './platform/platform_offline_shell';
import { loadAppFonts } from './views/common/load_app_fonts';

/**
 * Built once at load, so every render hands Root the same object.
 */
const deps: StartupDeps = {
  settings: deploymentSettings,
  // Wrapped in a function, so that importing this module creates no services.
  createServices: () => createServices(deploymentSettings, version),
  errorHooks: platformGlobalErrorHooks(),
  loadFonts: loadAppFonts,
  offlineShell: platformOfflineShell(),
};

registerRootComponent(() => createElement(Root, { deps }));
