import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';
import { Icon, Text, useTheme } from 'react-native-paper';
import { screenPalette } from '../views/common/app_theme';
import type { BuyStep } from './home_state';

const STEPS = ['Tickets', 'Pay', 'Complete'] as const;

/** How a step stands against the current one, as it is spoken. */
function progress(index: number, step: BuyStep): 'done' | 'current' | 'to come' {
  if (index < step) return 'done';
  return index === step ? 'current' : 'to come';
}

/**
 * The Buy tab's three step headers. The current step is marked in the primary
 * colour; steps up to it are drawn completed, later ones dimmed. Each says
 * whether it is done, current or to come. Headers take no taps: the buttons
 * inside the steps move on.
 */
export function BuyStepper({ step }: { step: BuyStep }) {
  const theme = useTheme();
  return (
    <View style={styles.bar} testID="buy-stepper" role="list" aria-label="Purchase steps">
      {STEPS.map((title, index) => {
        const current = index === step;
        const completed = index <= step;
        return (
          <Fragment key={title}>
            {index > 0 && <View style={styles.line} />}
            <View
              style={styles.header}
              role="listitem"
              aria-label={`${title}, step ${index + 1} of ${STEPS.length}, ${progress(index, step)}`}
              aria-current={current ? 'step' : undefined}
              testID={`buy-step-${index}`}
            >
              <View
                style={[
                  styles.circle,
                  { backgroundColor: current ? theme.colors.primary : screenPalette.stepToCome },
                ]}
              >
                {completed ? (
                  <Icon source="check" size={16} color="#ffffff" />
                ) : (
                  <Text style={styles.number}>{index + 1}</Text>
                )}
              </View>
              <Text style={[styles.title, !completed && { color: screenPalette.stepToCome }]}>{title}</Text>
            </View>
          </Fragment>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 12,
    rowGap: 8,
  },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  circle: { width: 24, height: 24, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  number: { color: '#ffffff', fontSize: 12 },
  title: { color: '#000000' },
  line: { flex: 1, minWidth: 16, height: 1, backgroundColor: '#bdbdbd', marginHorizontal: 8 },
});
