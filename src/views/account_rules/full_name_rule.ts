export const REGISTRATION_BOTH_NAMES = 'Please enter both your first and surname';
/** The account settings page words it differently. */
export const ACCOUNT_SETTINGS_BOTH_NAMES = 'Please enter your both your first and surname';

/** The full-name field's message, or undefined when valid: any space counts as two names. */
export function validateFullName(text: string, bothNamesMessage: string): string | undefined {
  if (text.length === 0) return 'Please enter your full name';
  if (!text.includes(' ')) return bothNamesMessage;
  return undefined;
}
