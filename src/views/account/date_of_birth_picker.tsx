import { lazy, Suspense } from 'react';
import { earliestDateOfBirth, localDay } from '../account_rules/date_of_birth';
import { appLocale, useAppLocale } from '../common/app_locale';

// The calendar library is loaded at the first opening, so nothing before sign-in carries it.
const DatePickerModal = lazy(async () => {
  const dates = await import('react-native-paper-dates');
  // The picker's own texts (Save, Close, Type in date) for the app's British English.
  dates.registerTranslation(appLocale, dates.enGB);
  return { default: dates.DatePickerModal };
});

interface Props {
  readonly visible: boolean;
  /** The date the calendar opens on. */
  readonly initialDate: Date;
  readonly today: Date;
  /** The picked day at local midnight. */
  readonly onPicked: (day: Date) => void;
  readonly onDismiss: () => void;
}

/** The Material date picker for a date of birth: from 1 January 1900 to today, in the app's locale. */
export function DateOfBirthPicker({ visible, initialDate, today, onPicked, onDismiss }: Props) {
  const locale = useAppLocale();
  if (!visible) return null;
  return (
    <Suspense fallback={null}>
      <DatePickerModal
        locale={locale}
        mode="single"
        visible={visible}
        date={initialDate}
        validRange={{ startDate: earliestDateOfBirth(), endDate: today }}
        startYear={earliestDateOfBirth().getFullYear()}
        endYear={today.getFullYear()}
        label="Date of Birth"
        saveLabel="OK"
        presentationStyle="pageSheet"
        onDismiss={onDismiss}
        onConfirm={({ date }) => {
          // The calendar reports the last moment of the chosen day; nothing chosen changes nothing.
          if (date === undefined) onDismiss();
          else onPicked(localDay(date));
        }}
      />
    </Suspense>
  );
}
