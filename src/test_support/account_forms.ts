import { fireEvent, screen } from '@testing-library/react-native';
import { settle } from './render_app';

/** Lets answers and animations run until `done` holds, for at most `ms`. */
export async function settleUntil(done: () => boolean, ms = 3000): Promise<void> {
  for (let waited = 0; !done() && waited < ms; waited += 20) await settle(20);
}

/** Picks a date of birth the way a passenger who types it does: field, "Type in date", the date, OK. */
export async function pickDateOfBirth(fieldName: string, ddmmyyyy: string): Promise<void> {
  // The field's name carries the date once one is picked.
  const escaped = fieldName.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  fireEvent.press(screen.getByRole('button', { name: new RegExp(`^${escaped}(, |$)`) }));
  // The picker opens on its years; the calendar follows for the year chosen.
  fireEvent.press(await screen.findByRole('button', { name: ddmmyyyy.slice(-4) }));
  await settleUntil(() => screen.queryByLabelText('Type in date') !== null);
  fireEvent.press(screen.getByLabelText('Type in date'));
  // The picker's own date input, inside its dialog.
  await settleUntil(() => screen.queryByTestId('text-input-outlined') !== null);
  fireEvent.changeText(screen.getByTestId('text-input-outlined'), ddmmyyyy);
  fireEvent.press(screen.getByText('OK'));
  await settleUntil(() => screen.queryByLabelText('Type in date') === null);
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
