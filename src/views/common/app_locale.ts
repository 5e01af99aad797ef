import { createRequiredContext } from './required_context';

/**
 * The app's one locale, English as used in Great Britain, on every platform:
 * date and time pickers and any locale-aware formatting take it from here
 * rather than from the device, so a phone set to another language still
 * reads UK dates. The web page's `lang` (app.json) names the same locale.
 */
export const appLocale = 'en-GB';

export const [AppLocaleProvider, useAppLocale] = createRequiredContext<string>('App locale');
