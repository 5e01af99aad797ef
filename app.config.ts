import { existsSync } from 'node:fs';
import { join } from 'node:path';
import type { ConfigContext, ExpoConfig } from 'expo/config';

/** The operator's Firebase project file for the Android app; never committed. */
export const googleServicesFile = 'google-services.json';

/** Everything the app asks the passenger for: the position for the journey planner, and the network. */
export const androidPermissions = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.INTERNET',
];

/** Declared by Expo's template or the libraries' manifests, but used by nothing in the app. */
export const blockedAndroidPermissions = [
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.WRITE_EXTERNAL_STORAGE',
  'android.permission.SYSTEM_ALERT_WINDOW',
  'android.permission.VIBRATE',
  'com.google.android.gms.permission.AD_ID',
];

export interface ConfigInputs {
  /** Whether the operator has placed google-services.json beside this file. */
  readonly hasGoogleServices: boolean;
  readonly env: Readonly<Record<string, string | undefined>>;
}

type Plugins = NonNullable<ExpoConfig['plugins']>;

/**
 * Expo loads this file alone, without the app's modules, so the back-end names
 * are repeated here; a test holds them equal to the app's own check.
 */
export function checkBackendRequest(value: string | undefined): void {
  if (value === undefined || value === '' || value === 'local' || value === 'firebase') return;
  throw new Error(`EXPO_PUBLIC_BACKEND must be "local" or "firebase", not "${value}"`);
}

export function corvaneConfig(
  base: Partial<ExpoConfig>,
  { hasGoogleServices, env }: ConfigInputs,
): ExpoConfig {
  // A misspelt back end fails the build instead of shipping the wrong one.
  checkBackendRequest(env.EXPO_PUBLIC_BACKEND);
  const plugins: Plugins = [
    [
      'expo-location',
      { isAndroidBackgroundLocationEnabled: false, isAndroidForegroundServiceEnabled: false },
    ],
    [
      '@stripe/stripe-react-native',
      { merchantIdentifier: env.EXPO_PUBLIC_APPLE_PAY_MERCHANT_ID ?? '', enableGooglePay: true },
    ],
  ];
  // React Native Firebase's plugins need the project file: without it a fresh clone still builds.
  if (hasGoogleServices) plugins.push('@react-native-firebase/app', '@react-native-firebase/crashlytics');

  return {
    ...base,
    name: 'Corvane',
    slug: 'corvane-passenger',
    version: '1.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    platforms: ['android', 'web'],
    android: {
      package: 'uk.co.corvane.passenger',
      versionCode: 1,
      permissions: androidPermissions,
      blockedPermissions: blockedAndroidPermissions,
      ...(hasGoogleServices ? { googleServicesFile: `./${googleServicesFile}` } : {}),
    },
    web: {
      bundler: 'metro',
      output: 'single',
      name: 'Corvane',
      lang: 'en-GB',
      themeColor: '#008840',
    },
    plugins,
  };
}

export default ({ config, projectRoot }: ConfigContext): ExpoConfig =>
  corvaneConfig(config, {
    hasGoogleServices: existsSync(join(projectRoot, googleServicesFile)),
    env: process.env,
  });
