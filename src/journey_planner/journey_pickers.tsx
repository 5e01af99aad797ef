import { lazy, Suspense } from 'react';
import { appLocale, useAppLocale } from '../views/common/app_locale';
import type { TimeOfDay } from './journey_search';

// The pickers' library is loaded at the first opening, so nothing before sign-in carries it.
const pickers = async () => {
  const dates = await import('react-native-paper-dates');
  // The pickers' own texts (Save, Close, Cancel) for the app's British English.
  dates.registerTranslation(appLocale, dates.enGB);
  return dates;
};
const DatePickerModal = lazy(async () => ({ default: (await pickers()).DatePickerModal }));
const TimePickerModal = lazy(async () => ({ default: (await pickers()).TimePickerModal }));

interface DayPickerProps {
  readonly visible: boolean;
  readonly date: Date;
  /** The first and last days offered. */
  readonly first: Date;
  readonly last: Date;
  /** Closed with a day (of which only the date counts), or without one. */
  readonly onClose: (day: Date | null) => void;
}

/** The journey's day: the Material calendar in the app's locale. */
export function JourneyDayPicker({ visible, date, first, last, onClose }: DayPickerProps) {
  const locale = useAppLocale();
  if (!visible) return null;
  return (
    <Suspense fallback={null}>
      <DatePickerModal
        locale={locale}
        mode="single"
        visible={visible}
        date={date}
        validRange={{ startDate: first, endDate: last }}
        startWeekOnMonday
        onDismiss={() => onClose(null)}
        onConfirm={({ date: chosen }) => onClose(chosen ?? null)}
      />
    </Suspense>
  );
}

interface TimePickerProps {
  readonly visible: boolean;
  readonly time: TimeOfDay;
  /** Closed with a time, or without one. */
  readonly onClose: (time: TimeOfDay | null) => void;
}

/** The journey's time of day on the 24-hour clock. */
export function JourneyTimePicker({ visible, time, onClose }: TimePickerProps) {
  const locale = useAppLocale();
  if (!visible) return null;
  return (
    <Suspense fallback={null}>
      <TimePickerModal
        locale={locale}
        visible={visible}
        hours={time.hour}
        minutes={time.minute}
        use24HourClock
        onDismiss={() => onClose(null)}
        onConfirm={({ hours, minutes }) => onClose({ hour: hours, minute: minutes })}
      />
    </Suspense>
  );
}
