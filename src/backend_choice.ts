export type BackendKind = 'local' | 'firebase';

/** What the bundler knows about the build being made. */
export interface BuildKind {
  /** `android`, `web`, or undefined outside a bundle (scripts and tests). */
  readonly platform: string | undefined;
  /** A development bundle (`npm start`, development builds); scripts and tests count as one. */
  readonly development: boolean;
}

export interface BackendChoice {
  readonly backend: BackendKind;
  /** Why: written to the debug log at start. */
  readonly reason: string;
}

/** The value of EXPO_PUBLIC_BACKEND: a back end, or undefined when unset or empty. */
export function parseBackendRequest(value: string | undefined): BackendKind | undefined {
  if (value === undefined || value === '') return undefined;
  if (value === 'local' || value === 'firebase') return value;
  throw new Error(`EXPO_PUBLIC_BACKEND must be "local" or "firebase", not "${value}"`);
}

/**
 * Development and the browser default to the embedded back end; an Android
 * release defaults to Firebase, so no passenger's phone keeps accounts, tickets
 * and payments only on itself. A release on the local back end must be asked for.
 */
export function chooseBackend(requested: string | undefined, build: BuildKind): BackendChoice {
  const asked = parseBackendRequest(requested);
  const release = !build.development;
  if (asked !== undefined) {
    const kind = release
      ? `release build for ${build.platform ?? 'an unknown platform'}`
      : 'development build';
    return { backend: asked, reason: `asked for by EXPO_PUBLIC_BACKEND (${kind})` };
  }
  if (build.development) return { backend: 'local', reason: 'default of a development build' };
  if (build.platform === 'web') {
    return {
      backend: 'local',
      reason: 'default of a web export; EXPO_PUBLIC_BACKEND=firebase for the hosted site',
    };
  }
  return { backend: 'firebase', reason: `default of a release build for ${build.platform ?? 'a phone'}` };
}
