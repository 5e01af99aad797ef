import type { DocumentSnapshot } from '../platform/document_store';
import { snapshotReader } from './field_reader';

/** A passenger's profile, `users/{uid}`. */
export interface UserDocument {
  readonly name: string;
  readonly postcode: string;
  readonly email: string;
  /** The chosen day at local midnight. */
  readonly dateOfBirth: Date;
  /** "" when no card is linked, else the 18-digit number; undefined when the field is absent. */
  readonly saverCard: string | undefined;
}

/** Decodes a user snapshot; throws DocumentShapeError naming the first field that does not fit. */
export function readUserDocument(snapshot: DocumentSnapshot): UserDocument {
  const reader = snapshotReader(snapshot);
  return {
    name: reader.text('name'),
    postcode: reader.text('postcode'),
    email: reader.text('email'),
    dateOfBirth: reader.timestamp('dateOfBirth'),
    saverCard: reader.optionalText('saverCard'),
  };
}
