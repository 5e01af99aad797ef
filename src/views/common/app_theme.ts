import { MD3LightTheme, configureFonts, type MD3Theme } from 'react-native-paper';
import { colorScheme, colorSchemeSeed, screenColors } from './app_color_scheme';

/** The network's green, from which the whole colour scheme is generated at build time. */
export const seedColor = colorSchemeSeed;
export const appFontFamily = 'Open Sans';

function rgba(argb: number, alpha = 1): string {
  const r = (argb >> 16) & 0xff;
  const g = (argb >> 8) & 0xff;
  const b = argb & 0xff;
  return alpha === 1 ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${alpha})`;
}

/** The page stack's fonts (titles, back buttons) in the app's typeface. */
export const appNavigationFonts = {
  regular: { fontFamily: appFontFamily, fontWeight: '400' },
  medium: { fontFamily: appFontFamily, fontWeight: '500' },
  bold: { fontFamily: appFontFamily, fontWeight: '600' },
  heavy: { fontFamily: appFontFamily, fontWeight: '700' },
} as const;

/** The colours that screens name for themselves (grey names, the privacy link, steps to come), as CSS. */
export const screenPalette = Object.fromEntries(
  Object.entries(screenColors).map(([name, argb]) => [name, rgba(argb)]),
) as Record<keyof typeof screenColors, string>;

/** Surface tinted by the primary colour, as Material 3 draws raised surfaces. */
function tint(surface: number, primary: number, amount: number): string {
  const mix = (shift: number) =>
    Math.round(((surface >> shift) & 0xff) * (1 - amount) + ((primary >> shift) & 0xff) * amount);
  return `rgb(${mix(16)}, ${mix(8)}, ${mix(0)})`;
}

/** A Material Design 3 light theme from the seed colour's tonal-spot scheme. */
export function buildAppTheme(): MD3Theme {
  const c = (role: keyof typeof colorScheme) => rgba(colorScheme[role]);
  const { surface, primary, onSurface } = colorScheme;
  return {
    ...MD3LightTheme,
    fonts: configureFonts({ config: { fontFamily: appFontFamily } }),
    colors: {
      ...MD3LightTheme.colors,
      primary: c('primary'),
      onPrimary: c('onPrimary'),
      primaryContainer: c('primaryContainer'),
      onPrimaryContainer: c('onPrimaryContainer'),
      secondary: c('secondary'),
      onSecondary: c('onSecondary'),
      secondaryContainer: c('secondaryContainer'),
      onSecondaryContainer: c('onSecondaryContainer'),
      tertiary: c('tertiary'),
      onTertiary: c('onTertiary'),
      tertiaryContainer: c('tertiaryContainer'),
      onTertiaryContainer: c('onTertiaryContainer'),
      error: c('error'),
      onError: c('onError'),
      errorContainer: c('errorContainer'),
      onErrorContainer: c('onErrorContainer'),
      background: c('background'),
      onBackground: c('onBackground'),
      surface: rgba(surface),
      onSurface: rgba(onSurface),
      surfaceVariant: c('surfaceVariant'),
      onSurfaceVariant: c('onSurfaceVariant'),
      outline: c('outline'),
      outlineVariant: c('outlineVariant'),
      shadow: c('shadow'),
      scrim: c('scrim'),
      inverseSurface: c('inverseSurface'),
      inverseOnSurface: c('inverseOnSurface'),
      inversePrimary: c('inversePrimary'),
      surfaceDisabled: rgba(onSurface, 0.12),
      onSurfaceDisabled: rgba(onSurface, 0.38),
      backdrop: rgba(colorScheme.onSurfaceVariant, 0.4),
      elevation: {
        level0: 'transparent',
        level1: tint(surface, primary, 0.05),
        level2: tint(surface, primary, 0.08),
        level3: tint(surface, primary, 0.11),
        level4: tint(surface, primary, 0.12),
        level5: tint(surface, primary, 0.14),
      },
    },
  };
}
