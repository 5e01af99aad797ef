import type { ComponentProps } from 'react';
import type { TextInput } from 'react-native-paper';
import { FormTextField } from './form_text_field';

/** The profile fields that the registration and account settings pages both ask for. */
export type ProfileFieldKind = 'name' | 'email' | 'confirmEmail' | 'postcode';

type InputProps = Omit<ComponentProps<typeof TextInput>, 'label' | 'error' | 'testID'>;

const emailInput: InputProps = {
  keyboardType: 'email-address',
  autoCapitalize: 'none',
  autoComplete: 'email',
  autoCorrect: false,
};

const fields: Record<ProfileFieldKind, { label: string; input: InputProps }> = {
  name: {
    label: 'Full Name',
    input: { autoComplete: 'name', textContentType: 'name', autoCapitalize: 'words' },
  },
  email: { label: 'Email Address', input: emailInput },
  confirmEmail: { label: 'Confirm Email Address', input: emailInput },
  postcode: {
    label: 'Postcode',
    input: { autoComplete: 'postal-code', textContentType: 'postalCode', autoCapitalize: 'characters' },
  },
};

interface Props {
  readonly kind: ProfileFieldKind;
  /** Marks the label with " *", as the registration page does. */
  readonly required?: boolean;
  readonly value: string;
  readonly onChangeText: (text: string) => void;
  readonly error: string | undefined;
  readonly testID: string;
}

/** One profile text field with its label, keyboard and autofill hints. */
export function ProfileField({ kind, required = false, ...field }: Props) {
  const { label, input } = fields[kind];
  return <FormTextField {...input} {...field} label={required ? `${label} *` : label} />;
}
