// Dialog titles of the registration and account settings pages.

export const SAVERCARD_REFUSED = 'You did not enter an active SaverCard number.';
/**
 * Unlike the refusal above, this says nothing about the number itself: the check could not be
 * completed, so trying again may succeed.
 */
export const SAVERCARD_CHECK_FAILED =
  'There was an error checking your SaverCard. Please check that you have an internet connection and try again.';
export const SAVE_FAILED = 'There was an error saving your information.';
export const DELETE_CONFIRM_TITLE = 'Are you sure you want to delete your account?';
export const DELETE_CONFIRM_TEXT = 'This cannot be reversed, and you will lose access to your tickets.';
export const DELETE_FAILED =
  'There was an error deleting your account. Please check that you have an internet connection and try again.';
/**
 * Kept apart from `DELETE_FAILED` because the remedy differs: a better connection doesn't help
 * here, signing in again does.
 */
export const DELETE_NEEDS_RECENT_SIGN_IN =
  'For your security, please sign out and sign in again before deleting your account.';
