/*
 * Defines the registration form's texts, their empty starting state and the check that turns them
 * into one message per field. The check runs every rule instead of stopping at the first failure,
 * so all the messages can be shown together. It keeps no state: the mask, the date and today come
 * from the caller.
 */
import { validateDateOfBirth } from '../account_rules/date_of_birth';
import { validateEmail } from '../account_rules/email_rule';
import { REGISTRATION_BOTH_NAMES, validateFullName } from '../account_rules/full_name_rule';
import type { InputMask } from '../account_rules/input_mask';
import { validatePostcode } from '../account_rules/postcode_rule';
import { validateConfirmEmail, validatePassword } from '../account_rules/registration_fields';
import { validateSavercardField } from '../account_rules/savercard';
import type { FieldErrors } from './form_errors';

/** The texts of the registration form's fields, as typed or shown. */
export interface RegistrationFields {
  readonly name: string;
  /** Display only: empty until a date is picked. */
  readonly dateText: string;
  readonly email: string;
  readonly confirmEmail: string;
  readonly password: string;
  readonly postcode: string;
  readonly savercard: string;
}

export const emptyRegistrationFields: RegistrationFields = {
  name: '',
  dateText: '',
  email: '',
  confirmEmail: '',
  password: '',
  postcode: '',
  savercard: '',
};

/** Runs every field's validator, as pressing Register does. */
export function validateRegistration(
  fields: RegistrationFields,
  mask: InputMask,
  dateOfBirth: Date,
  today: Date,
): FieldErrors<RegistrationFields> {
  // All seven keys are present even when the form is valid, with undefined for a field that
  // passes, so test the result with `hasErrors` and not by counting keys. `dateText` only tells
  // whether a date was picked; the age is judged on `dateOfBirth`.
  return {
    name: validateFullName(fields.name, REGISTRATION_BOTH_NAMES),
    dateText: validateDateOfBirth(fields.dateText, dateOfBirth, today),
    email: validateEmail(fields.email),
    confirmEmail: validateConfirmEmail(fields.confirmEmail, fields.email),
    password: validatePassword(fields.password),
    postcode: validatePostcode(fields.postcode),
    savercard: validateSavercardField(fields.savercard, mask),
  };
}
