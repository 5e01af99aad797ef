import type { DeploymentSettings } from '../deployment_settings';
import { systemClock } from './clock';
import { createDeviceBacking } from './local/backing';
import { createDeviceLock } from './local/device_lock';
import type { Services } from './services';
import { lazyPlatformMap } from './lazy_platform_map';
import { textAssetModules } from './text_asset_modules';

/**
 * The services of this build, on the back end the deployment settings chose
 * (each is loaded only when chosen); the choice and its reason open the debug log.
 */
export async function createServices(settings: DeploymentSettings, appVersion: string): Promise<Services> {
  const services = await servicesOf(settings, appVersion);
  services.log.log(`Back end: ${settings.backend} (${settings.backendReason})`);
  return services;
}

async function servicesOf(settings: DeploymentSettings, appVersion: string): Promise<Services> {
  if (settings.backend === 'firebase') {
    const [{ createProductionServices }, { createMemoryDebugLog }] = await Promise.all([
      import('./production/create_production_services'),
      import('./memory_debug_log'),
    ]);
    return createProductionServices(settings, {
      appVersion,
      log: createMemoryDebugLog(),
      clock: systemClock,
      textAssets: textAssetModules,
    });
  }
  const [
    { createLocalServices },
    { createAppAssets },
    { PaymentSheetStandInView },
    { exposeLocalControls, localDeviceOptions },
  ] = await Promise.all([
    import('./local/create_local_services'),
    import('./bundled_assets'),
    import('./local/device/payment_sheet_stand_in_view'),
    import('./local_device_options'),
  ]);
  const { services, controls } = await createLocalServices({
    settings,
    backing: createDeviceBacking(),
    lock: createDeviceLock(),
    clock: systemClock,
    appVersion,
    paymentSheetView: PaymentSheetStandInView,
    map: lazyPlatformMap(),
    // Bundled files are read the same way whichever back end answers.
    overrides: { assets: createAppAssets(textAssetModules) },
    ...localDeviceOptions(),
  });
  exposeLocalControls(controls);
  return services;
}
