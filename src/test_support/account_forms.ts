import { fireEvent, screen } from '@testing-library/react-native';
import { settle } from './render_app';

/** Picks a date of birth the way a passenger who types it does: field, "Type in date", the date, OK. */
export async function pickDateOfBirth(fieldName: string, ddmmyyyy: string): Promise<void> {
  fireEvent.press(screen.getByRole('button', { name: fieldName }));
  await settle();
  fireEvent.press(screen.getByLabelText('Type in date'));
  await settle();
  // The picker's own date input, inside its dialog.
  fireEvent.changeText(screen.getByTestId('text-input-outlined'), ddmmyyyy);
  fireEvent.press(screen.getByText('OK'));
  await settle();
}

/** Types into the field whose accessible name is `name`. */
export function typeInto(name: string, text: string): void {
  fireEvent.changeText(screen.getByLabelText(name), text);
}

/** The validator message shown under the field with this test id, or null when none shows. */
export function messageUnder(testID: string): string | null {
  const text = [screen.getByTestId(`${testID}-error`).props.children].flat().join('');
  return text === '' ? null : text;
}
