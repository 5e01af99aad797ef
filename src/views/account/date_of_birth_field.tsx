import { useState } from 'react';
import { Pressable, Text, View } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';
import { DateOfBirthPicker } from './date_of_birth_picker';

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
        accessibilityLabel={text === '' ? label : `${label}, ${text}`}
        testID={`${testID}-open`}
      >
        {/* The field only shows the date: the button around it is what assistive technology and the keyboard reach. */}
        <View pointerEvents="none" aria-hidden>
          <TextInput
            label={label}
            accessibilityLabel={label}
            value={text}
            editable={false}
            error={error !== undefined}
            // Drawn as text, not an input: a button holds no other control.
            render={({ style, value }) => (
              <Text style={style} testID={testID}>
                {value}
              </Text>
            )}
          />
        </View>
      </Pressable>
      <HelperText type="error" visible={error !== undefined} testID={`${testID}-error`}>
        {error ?? ''}
      </HelperText>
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
