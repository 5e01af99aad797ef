import { useState } from 'react';
import { Pressable, View } from 'react-native';
import { DateOfBirthPicker } from './date_of_birth_picker';
import { FormTextField } from './form_text_field';

interface Props {
  readonly label: string;
  /** The date the picker opens on. */
  readonly dateOfBirth: Date;
  /** The field's text: empty until a date is picked or read. */
  readonly text: string;
  readonly today: Date;
  readonly error: string | undefined;
  readonly onPicked: (day: Date) => void;
  readonly testID: string;
}

/** A field that takes no typing: a tap opens the date picker. */
export function DateOfBirthField({ label, dateOfBirth, text, today, error, onPicked, testID }: Props) {
  const [open, setOpen] = useState(false);
  return (
    <>
      <Pressable
        onPress={() => setOpen(true)}
        accessibilityRole="button"
        accessibilityLabel={label}
        accessibilityValue={{ text }}
        testID={`${testID}-open`}
      >
        <View pointerEvents="none">
          <FormTextField
            label={label}
            value={text}
            editable={false}
            showSoftInputOnFocus={false}
            error={error}
            testID={testID}
          />
        </View>
      </Pressable>
      <DateOfBirthPicker
        visible={open}
        initialDate={dateOfBirth}
        today={today}
        onDismiss={() => setOpen(false)}
        onPicked={(day) => {
          setOpen(false);
          onPicked(day);
        }}
      />
    </>
  );
}
