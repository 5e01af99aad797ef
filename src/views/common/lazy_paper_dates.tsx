import { appLocale } from './app_locale';
import { lazyPart } from './lazy_part';

// The pickers' library is loaded at the first opening, so nothing before sign-in carries it.
async function paperDates() {
  const dates = await import('react-native-paper-dates');
  // The pickers' own texts (Save, Close, Cancel, Type in date) for the app's British English.
  dates.registerTranslation(appLocale, dates.enGB);
  return dates;
}

/** The Material calendar, loaded when first drawn; give it a Suspense boundary. */
export const LazyDatePickerModal = lazyPart(async () => (await paperDates()).DatePickerModal);

/** The Material clock, loaded when first drawn; give it a Suspense boundary. */
export const LazyTimePickerModal = lazyPart(async () => (await paperDates()).TimePickerModal);
