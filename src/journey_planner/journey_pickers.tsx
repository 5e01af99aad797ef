import { Suspense } from 'react';
import { useAppLocale } from '../views/common/app_locale';
import {
  LazyDatePickerModal as DatePickerModal,
  LazyTimePickerModal as TimePickerModal,
} from '../views/common/lazy_paper_dates';
import type { TimeOfDay } from './journey_search';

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
