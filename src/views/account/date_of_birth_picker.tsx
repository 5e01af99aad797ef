import { Suspense, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { Button, Dialog, Portal, Text, TouchableRipple, useTheme } from 'react-native-paper';
import { earliestDateOfBirth, localDay } from '../account_rules/date_of_birth';
import { AppDialog } from '../common/app_dialog';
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

const YEARS_A_ROW = 4;
const YEAR_ROW_HEIGHT = 48;

/**
 * The date picker for a date of birth, from 1 January 1900 to today, in the
 * app's locale with weeks from Monday. It opens on a grid of years, since a
 * birthday is years back; the Material calendar then opens on the chosen
 * year, at the day and month it would have shown.
 */
export function DateOfBirthPicker(props: Props) {
  // Drawn afresh at every opening, so each one starts on the year grid.
  return props.visible ? <OpenPicker {...props} /> : null;
}

function OpenPicker({ initialDate, today, onPicked, onDismiss }: Props) {
  const locale = useAppLocale();
  const [shownDate, setShownDate] = useState<Date | null>(null);
  if (shownDate === null) {
    return (
      <YearGrid
        selected={initialDate.getFullYear()}
        first={earliestDateOfBirth().getFullYear()}
        last={today.getFullYear()}
        onYear={(year) => setShownDate(inYear(initialDate, year, today))}
        onDismiss={onDismiss}
      />
    );
  }
  return (
    <Suspense fallback={null}>
      <DatePickerModal
        locale={locale}
        mode="single"
        visible
        date={shownDate}
        validRange={{ startDate: earliestDateOfBirth(), endDate: today }}
        startYear={earliestDateOfBirth().getFullYear()}
        endYear={today.getFullYear()}
        startWeekOnMonday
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

/** `date`'s day and month in `year` (28 February for the 29th in a common year), kept within the range. */
function inYear(date: Date, year: number, today: Date): Date {
  const lastDay = new Date(year, date.getMonth() + 1, 0).getDate();
  const moved = new Date(year, date.getMonth(), Math.min(date.getDate(), lastDay));
  const earliest = earliestDateOfBirth();
  if (moved < earliest) return earliest;
  return moved > today ? localDay(today) : moved;
}

interface YearGridProps {
  readonly selected: number;
  readonly first: number;
  readonly last: number;
  readonly onYear: (year: number) => void;
  readonly onDismiss: () => void;
}

/** The years from the latest back to the first, four a row, opened at the selected one. */
function YearGrid({ selected, first, last, onYear, onDismiss }: YearGridProps) {
  const rows: number[][] = [];
  for (let year = last; year >= first; year -= YEARS_A_ROW) {
    rows.push(Array.from({ length: Math.min(YEARS_A_ROW, year - first + 1) }, (_, index) => year - index));
  }
  const selectedRow = Math.max(0, Math.floor((last - selected) / YEARS_A_ROW));
  return (
    <Portal>
      <AppDialog label="Date of Birth" visible onDismiss={onDismiss} testID="date-of-birth-years">
        <Dialog.Title>Date of Birth</Dialog.Title>
        <Dialog.ScrollArea style={styles.area}>
          <FlatList
            data={rows}
            keyExtractor={(row) => String(row[0])}
            getItemLayout={(_, index) => ({
              length: YEAR_ROW_HEIGHT,
              offset: YEAR_ROW_HEIGHT * index,
              index,
            })}
            initialScrollIndex={Math.min(selectedRow, rows.length - 1)}
            // About thirty rows of four: all of them are drawn, so that any year can be reached at once.
            initialNumToRender={rows.length}
            renderItem={({ item: row }) => (
              <View style={styles.row}>
                {row.map((year) => (
                  <YearButton
                    key={year}
                    year={year}
                    selected={year === selected}
                    onPress={() => onYear(year)}
                  />
                ))}
              </View>
            )}
          />
        </Dialog.ScrollArea>
        <Dialog.Actions>
          <Button onPress={onDismiss}>Cancel</Button>
        </Dialog.Actions>
      </AppDialog>
    </Portal>
  );
}

function YearButton({ year, selected, onPress }: { year: number; selected: boolean; onPress: () => void }) {
  const { colors } = useTheme();
  return (
    <TouchableRipple
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={String(year)}
      accessibilityState={{ selected }}
      style={[styles.year, selected && { backgroundColor: colors.primary }]}
    >
      <Text variant="bodyLarge" style={selected ? { color: colors.onPrimary } : undefined}>
        {String(year)}
      </Text>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  area: { maxHeight: YEAR_ROW_HEIGHT * 6, paddingHorizontal: 8 },
  row: { height: YEAR_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center' },
  year: {
    flex: 1,
    height: 36,
    marginHorizontal: 4,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
