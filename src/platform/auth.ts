import { CodedError } from './coded_error';
import type { Unsubscribe } from './document_store';

export interface AuthUser {
  readonly uid: string;
  readonly email: string;
  readonly emailVerified: boolean;
}

/** The failure kinds the authentication service reports. */
export type AuthErrorCode =
  | 'wrong-password'
  | 'user-not-found'
  | 'email-already-in-use'
  | 'weak-password'
  | 'invalid-email'
  | 'requires-recent-login'
  | 'too-many-requests'
  | 'network-request-failed'
  | 'not-signed-in'
  | 'unknown';

/** An error of the authentication service itself. */
export class AuthError extends CodedError<AuthErrorCode> {
  override name = 'AuthError';
}

/**
 * A failure that the native layer reported without translating it into an
 * error of the authentication service (a bare platform exception).
 */
export class PlatformChannelError extends CodedError<string> {
  override name = 'PlatformChannelError';
}

export interface AuthService {
  currentUser(): AuthUser | null;
  /** Called after every sign-in, sign-out, account creation or deletion. */
  onUserChanged(listener: (user: AuthUser | null) => void): Unsubscribe;
  signIn(email: string, password: string): Promise<AuthUser>;
  createAccount(email: string, password: string): Promise<AuthUser>;
  sendPasswordReset(email: string): Promise<void>;
  sendVerificationEmail(): Promise<void>;
  changeEmail(newEmail: string): Promise<void>;
  deleteAccount(): Promise<void>;
  signOut(): Promise<void>;
}
