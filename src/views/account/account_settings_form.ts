import { validateDateOfBirth } from '../account_rules/date_of_birth';
import { validateEmail } from '../account_rules/email_rule';
import { ACCOUNT_SETTINGS_BOTH_NAMES, validateFullName } from '../account_rules/full_name_rule';
import type { InputMask } from '../account_rules/input_mask';
import { validatePostcode } from '../account_rules/postcode_rule';
import { validateSavercardField } from '../account_rules/savercard';
import type { FieldErrors } from './form_errors';

/** The texts of the account settings form's fields. */
export interface AccountSettingsFields {
  readonly name: string;
  /** Display only: the stored date of birth as dd/MM/yyyy. */
  readonly dateText: string;
  readonly email: string;
  readonly postcode: string;
  readonly savercard: string;
}

export const emptyAccountSettingsFields: AccountSettingsFields = {
  name: '',
  dateText: '',
  email: '',
  postcode: '',
  savercard: '',
};

/**
 * Runs every field's validator, as pressing Save does. The date of birth is checked only
 * when it has to be picked here, because the stored profile has none.
 */
export function validateAccountSettings(
  fields: AccountSettingsFields,
  mask: InputMask,
  pickedDate: { readonly dateOfBirth: Date; readonly today: Date } | null,
): FieldErrors<AccountSettingsFields> {
  return {
    name: validateFullName(fields.name, ACCOUNT_SETTINGS_BOTH_NAMES),
    dateText:
      pickedDate === null
        ? undefined
        : validateDateOfBirth(fields.dateText, pickedDate.dateOfBirth, pickedDate.today),
    email: validateEmail(fields.email),
    postcode: validatePostcode(fields.postcode),
    savercard: validateSavercardField(fields.savercard, mask),
  };
}
