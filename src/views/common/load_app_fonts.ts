import { OpenSans_400Regular } from '@expo-google-fonts/open-sans/400Regular';
import { OpenSans_600SemiBold } from '@expo-google-fonts/open-sans/600SemiBold';
import { loadAsync } from 'expo-font';
import { appFontFamily } from './app_theme';

/** Loads the bundled Open Sans faces before the first screen is drawn. */
export function loadAppFonts(): Promise<void> {
  return loadAsync({
    [appFontFamily]: OpenSans_400Regular,
    [`${appFontFamily} SemiBold`]: OpenSans_600SemiBold,
  });
}
