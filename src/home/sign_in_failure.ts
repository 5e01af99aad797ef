import { PlatformChannelError } from '../platform/auth';

export const platformSignInMessage =
  "There was a problem with your email address or password. If you haven't registered before, please register now.";
export const genericSignInMessage =
  'There was an error signing you in. Please check that you have an internet connection and that you have registered with this email address and password.';

/**
 * The dialog title for a failed sign-in, or null when what was thrown is not
 * an error at all (that goes to the crash reporter instead). Only an error the
 * native layer left untranslated tells the passenger to register; every other
 * error, a JavaScript exception inside sign-in included, gets the generic text.
 */
export function signInFailureMessage(failure: unknown): string | null {
  if (failure instanceof PlatformChannelError) return platformSignInMessage;
  if (failure instanceof Error) return genericSignInMessage;
  return null;
}
