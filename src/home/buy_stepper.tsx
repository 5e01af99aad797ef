import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';
import type { BuyStep } from './home_state';

const STEPS = ['Tickets', 'Pay', 'Complete'] as const;
const INACTIVE = 'rgba(0, 0, 0, 0.38)';

/**
 * The Buy tab's three step headers. The current step is marked in the primary
 * colour; steps up to it are drawn completed, later ones disabled. Headers
 * take no taps: the buttons inside the steps move on.
 */
export function BuyStepper({ step }: { step: BuyStep }) {
  const theme = useTheme();
  return (
    <View style={styles.bar} testID="buy-stepper">
      {STEPS.map((title, index) => {
        const current = index === step;
        const completed = index <= step;
        return (
          <Fragment key={title}>
            {index > 0 && <View style={styles.line} />}
            <View
              style={styles.header}
              accessible
              accessibilityLabel={`${title}, step ${index + 1} of ${STEPS.length}`}
              accessibilityState={{ selected: current, disabled: !completed }}
              testID={`buy-step-${index}`}
            >
              <View style={[styles.circle, { backgroundColor: current ? theme.colors.primary : INACTIVE }]}>
                {completed ? (
                  <Icon source="check" size={16} color="#ffffff" />
                ) : (
                  <Text style={styles.number}>{index + 1}</Text>
                )}
              </View>
              <Text style={[styles.title, !completed && { color: INACTIVE }]}>{title}</Text>
            </View>
          </Fragment>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 12 },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  circle: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  number: { color: '#ffffff', fontSize: 12 },
  title: { color: '#000000' },
  line: { flex: 1, height: 1, backgroundColor: '#bdbdbd', marginHorizontal: 8 },
});
