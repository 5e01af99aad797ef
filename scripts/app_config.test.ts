/*
 * Checks the Expo configuration that corvaneConfig builds, and that a build judges the back end
 * setting as the running app does. The presence of the Google services file and the environment
 * are passed in as arguments, so both kinds of checkout can be tested without touching the disk.
 */
import { describe, expect, it } from 'vitest';
import { checkBackendRequest, corvaneConfig } from '../app.config';
import { parseBackendRequest } from '../src/backend_choice';

/**
 * A plugin entry is either a bare name or a pair of name and options; both come out as the name. A
 * missing list gives an empty one.
 */
const pluginNames = (plugins: unknown[] | undefined) =>
  (plugins ?? []).map((plugin) => (Array.isArray(plugin) ? (plugin[0] as string) : plugin));

describe('Expo config', () => {
  it('adds the React Native Firebase plugins and the project file only when the operator has placed it', () => {
    const fresh = corvaneConfig({}, { hasGoogleServices: false, env: {} });
    expect(pluginNames(fresh.plugins)).toEqual(['expo-location', '@stripe/stripe-react-native']);
    expect(fresh.android?.googleServicesFile).toBeUndefined();

    const operator = corvaneConfig({}, { hasGoogleServices: true, env: {} });
    expect(pluginNames(operator.plugins)).toEqual([
      'expo-location',
      '@stripe/stripe-react-native',
      '@react-native-firebase/app',
      '@react-native-firebase/crashlytics',
    ]);
    expect(operator.android?.googleServicesFile).toBe('./google-services.json');
  });

  it('asks Android for the position and the network only, and no background location', () => {
    const { android, plugins } = corvaneConfig({}, { hasGoogleServices: true, env: {} });
    expect(android?.package).toBe('uk.co.corvane.passenger');
    expect(android?.permissions).toEqual([
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
      'android.permission.INTERNET',
    ]);
    expect(android?.blockedPermissions).toContain('android.permission.ACCESS_BACKGROUND_LOCATION');
    // The options are compared whole, so expo-location has to stay the first plugin, with exactly
    // these two switches off.
    expect(plugins?.[0]).toEqual([
      'expo-location',
      { isAndroidBackgroundLocationEnabled: false, isAndroidForegroundServiceEnabled: false },
    ]);
  });

  it.each([undefined, '', 'local', 'firebase', 'Firebase', 'emulator'])(
    'judges EXPO_PUBLIC_BACKEND=%s as the app does',
    (value) => {
      const app = () => parseBackendRequest(value);
      const build = () => checkBackendRequest(value);
      // Case matters: 'firebase' passes and 'Firebase' throws. Unset and empty are both accepted.
      if (value === 'Firebase' || value === 'emulator') {
        expect(app).toThrow();
        expect(build).toThrow();
      } else {
        expect(app).not.toThrow();
        expect(build).not.toThrow();
      }
    },
  );
});
