import { DocumentShapeError } from '../../models/document_shape_error';
import { FieldReader } from '../../models/field_reader';
import type { DocumentSnapshot } from '../../platform/document_store';
import { SAVERCARD_PREFIX } from '../../models/savercard_number';

/** The stored details as the account settings form starts from them. */
export interface AccountProfile {
  readonly email: string;
  readonly name: string;
  readonly postcode: string;
  /** Undefined when the document holds no readable date of birth. */
  readonly dateOfBirth: Date | undefined;
  /** What the savercard field is primed with: the stored number after its fixed prefix, or empty. */
  readonly savercardTail: string;
}

export interface ProfileRead {
  /** Undefined when the document does not exist. */
  readonly profile: AccountProfile | undefined;
  /** Fields that were missing or of another type; each reads as empty. */
  readonly problems: readonly DocumentShapeError[];
}

/**
 * Reads the user document field by field: one missing or mistyped field costs only itself,
 * so the passenger can still see and put right the others.
 */
export function readAccountProfile(snapshot: DocumentSnapshot): ProfileRead {
  if (snapshot.data === undefined) return { profile: undefined, problems: [] };
  const reader = new FieldReader(snapshot.data, snapshot.path);
  const problems: DocumentShapeError[] = [];
  const field = <T>(read: () => T, fallback: T): T => {
    try {
      return read();
    } catch (error) {
      if (!(error instanceof DocumentShapeError)) throw error;
      problems.push(error);
      return fallback;
    }
  };
  const saverCard = field(() => reader.optionalText('saverCard'), undefined) ?? '';
  const profile: AccountProfile = {
    email: field(() => reader.text('email'), ''),
    name: field(() => reader.text('name'), ''),
    postcode: field(() => reader.text('postcode'), ''),
    dateOfBirth: field<Date | undefined>(() => reader.timestamp('dateOfBirth'), undefined),
    savercardTail: saverCard.length > SAVERCARD_PREFIX.length ? saverCard.slice(SAVERCARD_PREFIX.length) : '',
  };
  return { profile, problems };
}
