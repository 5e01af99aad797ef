/** The sign-in form checks only that both fields were filled in. */
export function validateSignInEmail(text: string): string | null {
  return text === '' ? 'Please enter your email address' : null;
}

export function validateSignInPassword(text: string): string | null {
  return text === '' ? 'Please enter your password' : null;
}
