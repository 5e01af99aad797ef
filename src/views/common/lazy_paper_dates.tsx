import { lazy, type ComponentProps } from 'react';
import { appLocale } from './app_locale';
import { usePickerDialogNames } from './picker_dialog_names';

// The pickers' library is loaded at the first opening, so nothing before sign-in carries it.
async function paperDates() {
  const dates = await import('react-native-paper-dates');
  // The pickers' own texts (Save, Close, Cancel, Type in date) for the app's British English.
  dates.registerTranslation(appLocale, dates.enGB);
  return dates;
}

const DatePickerModal = lazy(async () => ({ default: (await paperDates()).DatePickerModal }));
const TimePickerModal = lazy(async () => ({ default: (await paperDates()).TimePickerModal }));

/** The Material calendar, loaded when first drawn; give it a Suspense boundary. */
export function LazyDatePickerModal(props: ComponentProps<typeof DatePickerModal>) {
  usePickerDialogNames(props.visible, props.label ?? 'Select date');
  return <DatePickerModal {...props} />;
}

/** The Material clock, loaded when first drawn; give it a Suspense boundary. */
export function LazyTimePickerModal(props: ComponentProps<typeof TimePickerModal>) {
  usePickerDialogNames(props.visible ?? false, props.label ?? 'Select time');
  return <TimePickerModal {...props} />;
}
