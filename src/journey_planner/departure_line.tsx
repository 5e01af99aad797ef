import { StyleSheet, View } from 'react-native';
import { Icon, List, Text, useTheme } from 'react-native-paper';
import { countdownOf, type CountdownTone, type Departure } from './departures';

/** The line badge's green. */
export const BADGE_GREEN = '#008840';
// Darker than the plain material red and green, so that small text stays readable on white.
const LATE_RED = '#C62828';
const ON_TIME_GREEN = '#2E7D32';

export interface DepartureLineProps {
  readonly departure: Departure;
  /** The operator's display name, or its code when the operators file lacks it. */
  readonly operatorName: string;
  readonly now: Date;
}

/** One departure: line badge, destination, operator, and the countdown with any delay. */
export function DepartureLine({ departure, operatorName, now }: DepartureLineProps) {
  const theme = useTheme();
  const countdown = countdownOf(departure, now);
  const colours: Record<CountdownTone, string> = {
    default: theme.colors.onSurface,
    late: LATE_RED,
    cancelled: LATE_RED,
    onTime: ON_TIME_GREEN,
  };
  return (
    <List.Item
      accessibilityLabel={`${departure.lineName} to ${departure.title}, ${operatorName}, ${countdown.text}`}
      title={departure.title}
      description={operatorName}
      style={styles.row}
      left={() => (
        <View style={styles.badge}>
          <Icon source="bus" size={20} color="#FFFFFF" />
          <Text style={styles.badgeText}>{departure.lineName}</Text>
        </View>
      )}
      right={() => (
        <View style={styles.trailing}>
          <Text
            style={{ color: colours[countdown.tone], fontWeight: countdown.bold ? '700' : '400' }}
            testID="departure-countdown"
          >
            {countdown.text}
          </Text>
          {countdown.lateText !== null && <Text style={styles.late}>{countdown.lateText}</Text>}
        </View>
      )}
    />
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 0 },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    alignSelf: 'center',
    backgroundColor: BADGE_GREEN,
    borderRadius: 4,
    paddingHorizontal: 4,
    paddingVertical: 2,
  },
  badgeText: { color: '#FFFFFF' },
  trailing: { alignItems: 'flex-end', justifyContent: 'center' },
  late: { color: LATE_RED, fontSize: 11 },
});
