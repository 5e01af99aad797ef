import { Suspense } from 'react';
import { earliestDateOfBirth, localDay } from '../account_rules/date_of_birth';
import { useAppLocale } from '../common/app_locale';
import { LazyDatePickerModal as DatePickerModal } from '../common/lazy_paper_dates';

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
