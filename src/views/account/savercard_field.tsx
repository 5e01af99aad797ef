/*
 * Draws the savercard input as a controlled field: each edit passes through `mask.update`, and
 * that result, not the raw typing, goes to `onChangeText`. The parent has to hand it back as
 * `text` for it to show. The prefix is drawn as an affix beside the input, so it is not part of
 * the typed text.
 */
import { TextInput } from 'react-native-paper';
import type { InputMask } from '../account_rules/input_mask';
import { SAVERCARD_FIELD_LABEL, SAVERCARD_PREFIX_TEXT } from '../account_rules/savercard';
import { FormTextField } from './form_text_field';

interface Props {
  readonly mask: InputMask;
  readonly text: string;
  readonly onChangeText: (text: string) => void;
  readonly error: string | undefined;
  readonly testID: string;
}

/** The last eight digits of a savercard, after the fixed prefix that every card shares. */
export function SavercardField({ mask, text, onChangeText, error, testID }: Props) {
  return (
    <FormTextField
      label={SAVERCARD_FIELD_LABEL}
      value={text}
      onChangeText={(typed) => onChangeText(mask.update(typed))}
      keyboardType="number-pad"
      left={
        <TextInput.Affix
          text={SAVERCARD_PREFIX_TEXT}
          accessibilityLabel={`Savercard number starts ${SAVERCARD_PREFIX_TEXT}`}
        />
      }
      error={error}
      testID={testID}
    />
  );
}
