/*
 * Checks that the web configuration, built without environment values, declares the same language
 * as the app's locale constant.
 */
import { describe, expect, it } from 'vitest';
import { corvaneConfig } from '../../../app.config';
import { appLocale } from './app_locale';

describe('app locale', () => {
  it('is the one the web page declares', () => {
    const config = corvaneConfig({}, { hasGoogleServices: false, env: {} });
    expect(config.web?.lang).toBe(appLocale);
  });
});
