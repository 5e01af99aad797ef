import { describe, expect, it } from 'vitest';
import appConfig from '../../../app.json';
import { appLocale } from './app_locale';

describe('app locale', () => {
  it('is the one the web page declares', () => {
    expect(appConfig.expo.web.lang).toBe(appLocale);
  });
});
