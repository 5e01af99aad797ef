/** Registration's second e-mail field: it must repeat the first exactly, letter case included. */
export function validateConfirmEmail(confirm: string, email: string): string | undefined {
  if (confirm.length === 0) return 'Please enter your email address';
  if (confirm !== email) return 'Please enter a matching email address';
  return undefined;
}

export function validatePassword(text: string): string | undefined {
  return text.length === 0 ? 'Please enter a password' : undefined;
}
