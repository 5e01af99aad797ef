/*
 * Picks the text for a failed registration from the error's class alone: a `PlatformChannelError`
 * gets the wording without the connection advice, and any other value, even one that is not an
 * Error, gets the generic wording.
 */
import { PlatformChannelError } from '../../platform/auth';

export const PLATFORM_REGISTRATION_MESSAGE =
  "There was an error registering you. Please check that you haven't registered with this email address before.";
export const GENERIC_REGISTRATION_MESSAGE =
  "There was an error registering you. Please check you have an internet connection and that you haven't registered with this email address before.";

/** The dialog title for a registration that failed after its savercard check. */
export function registrationFailureMessage(failure: unknown): string {
  return failure instanceof PlatformChannelError
    ? PLATFORM_REGISTRATION_MESSAGE
    : GENERIC_REGISTRATION_MESSAGE;
}
