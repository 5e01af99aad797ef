import type { DocumentSnapshot } from '../platform/document_store';
import { DocumentShapeError } from './document_shape_error';
import { FieldReader } from './field_reader';

/** A passenger's profile, `users/{uid}`, as every screen reads it. */
export interface UserProfile {
  readonly name: string;
  readonly postcode: string;
  readonly email: string;
  /** The chosen day at local midnight; undefined when the document holds no readable one. */
  readonly dateOfBirth: Date | undefined;
  /** "" when no card is linked, else the stored number. */
  readonly saverCard: string;
}

/** A decoded user document. */
export interface UserProfileRead {
  /** False when the document does not exist (its registration broke off); the profile is then blank. */
  readonly exists: boolean;
  readonly profile: UserProfile;
  /** Fields that were missing or of another type; each reads as empty. */
  readonly problems: readonly DocumentShapeError[];
}

/**
 * The one decoder of the user document. It reads field by field: a missing
 * or mistyped field costs only itself, so the catalogue still judges by the
 * others and the passenger can still see and put right the rest.
 */
export function readUserProfile(snapshot: DocumentSnapshot): UserProfileRead {
  const reader = new FieldReader(snapshot.data ?? {}, snapshot.path);
  const problems: DocumentShapeError[] = [];
  const field = <T>(read: () => T, fallback: T): T => {
    if (snapshot.data === undefined) return fallback;
    try {
      return read();
    } catch (error) {
      if (!(error instanceof DocumentShapeError)) throw error;
      problems.push(error);
      return fallback;
    }
  };
  const profile: UserProfile = {
    name: field(() => reader.text('name'), ''),
    postcode: field(() => reader.text('postcode'), ''),
    email: field(() => reader.text('email'), ''),
    dateOfBirth: field<Date | undefined>(() => reader.timestamp('dateOfBirth'), undefined),
    saverCard: field(() => reader.optionalText('saverCard'), undefined) ?? '',
  };
  return { exists: snapshot.data !== undefined, profile, problems };
}
