/*
 * Pins which back end a build gets from the requested setting, the platform and whether it is a
 * development build. Table rows run through one test body that checks both the choice and the
 * wording of its reason; a separate test covers a rejected value.
 */
import { describe, expect, it } from 'vitest';
import { chooseBackend, type BackendKind, type BuildKind } from './backend_choice';

const dev = (platform: string | undefined): BuildKind => ({ platform, development: true });
const release = (platform: string): BuildKind => ({ platform, development: false });

describe('chooseBackend', () => {
  // Each row gives the test title, the requested value and the build, then the expected back end
  // and a pattern its reason must match.
  it.each<[string, string | undefined, BuildKind, BackendKind, RegExp]>([
    ['npm start in the browser', undefined, dev('web'), 'local', /development/],
    ['an Android development build', undefined, dev('android'), 'local', /development/],
    ['scripts and tests', undefined, dev(undefined), 'local', /development/],
    ['an empty setting counts as unset', '', release('android'), 'firebase', /release build for android/],
    ['an Android release build', undefined, release('android'), 'firebase', /release build for android/],
    ['a web export', undefined, release('web'), 'local', /web export/],
    ['the hosted web site, asked for', 'firebase', release('web'), 'firebase', /asked for/],
    [
      'an Android release on the local back end, asked for',
      'local',
      release('android'),
      'local',
      /asked for.*release build for android/,
    ],
    ['a development build against Firebase', 'firebase', dev('android'), 'firebase', /asked for/],
  ])('%s', (_name, requested, build, backend, reason) => {
    const choice = chooseBackend(requested, build);
    expect(choice.backend).toBe(backend);
    expect(choice.reason).toMatch(reason);
  });

  it('refuses a misspelt back end instead of falling back to one', () => {
    // Matching is case-sensitive, so the capital F throws even though this build would default to
    // Firebase.
    expect(() => chooseBackend('Firebase', release('android'))).toThrow(/"local" or "firebase"/);
  });
});
