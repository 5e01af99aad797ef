import type { ComponentProps } from 'react';
import { HelperText, TextInput } from 'react-native-paper';

type Props = Omit<ComponentProps<typeof TextInput>, 'label' | 'error' | 'testID'> & {
  readonly label: string;
  /** The validator's message, shown under the field; undefined when valid. */
  readonly error: string | undefined;
  readonly testID: string;
};

/** A form field with its label as accessible name and its validator's message beneath. */
export function FormTextField({ label, error, testID, ...input }: Props) {
  return (
    <>
      <TextInput
        {...input}
        label={label}
        accessibilityLabel={label}
        error={error !== undefined}
        testID={testID}
      />
      <HelperText type="error" visible={error !== undefined} testID={`${testID}-error`}>
        {error ?? ''}
      </HelperText>
    </>
  );
}
