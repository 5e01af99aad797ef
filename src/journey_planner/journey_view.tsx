/*
 * Turns a planned journey into a page of step cards. The route parameter goes through journeyView,
 * which gives the title for the navigation header and the list of steps; the list then becomes one
 * card per step, and each card's body is picked by the step's kind. The wording and badge data
 * arrive ready made in each StepCard, so this code decides only layout, icons and accessibility
 * labels. No state is kept between renders.
 */
import { useLayoutEffect } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Card, Icon, List, Text } from 'react-native-paper';
import type { RootScreenProps } from '../views/common/routes';
import { HtmlInstructions } from './html_instructions';
import { journeyView, type StepCard } from './journey_steps';
import { ICON_SIZE, LineBadge } from './line_badge';
import { cssColour, PLANNER_GREEN } from './line_colours';

const green = cssColour(PLANNER_GREEN);
// Instructions wrap onto as many lines as they need.
const LINES = 20;

/**
 * One planned journey, step by step: the body of the page the journey cards open. It only
 * reads the journey it is given; without one (a reloaded web page) it is empty.
 */
export function JourneyView({ navigation, route }: RootScreenProps<'ViewJourney'>) {
  // Missing parameters become null here, so journeyView has to accept null and still return a
  // title and an array of steps.
  const { title, steps } = journeyView(route.params?.route ?? null);
  // A layout effect runs before the browser or device paints, so the header does not first show
  // another title. It runs again when the title changes.
  useLayoutEffect(() => navigation.setOptions({ title }), [navigation, title]);
  return <JourneySteps steps={steps} />;
}

/** The step cards of one journey in a scrolling column. */
export function JourneySteps({ steps }: { steps: readonly StepCard[] }) {
  // The empty view carries the same testID as the scroll view, so a lookup succeeds whether or not
  // the journey has steps.
  if (steps.length === 0) return <View style={styles.empty} testID="journey-steps" />;
  return (
    <ScrollView testID="journey-steps">
      {steps.map((step, index) => (
        <Card
          key={index}
          mode="elevated"
          style={styles.card}
          contentStyle={styles.cardContent}
          role="group"
          accessibilityLabel={`Step ${index + 1}: ${step.instructions}`}
        >
          <StepLines step={step} />
        </Card>
      ))}
    </ScrollView>
  );
}

/**
 * Chooses the card body by step.kind, which also narrows the type: subSteps is read only for
 * walking, badge, leaving and arriving only for transit, distance only for other. A new kind needs
 * its own case, as there is no default.
 */
function StepLines({ step }: { step: StepCard }) {
  switch (step.kind) {
    case 'walking':
      return (
        <>
          <List.Item
            accessibilityLabel={step.instructions}
            title={step.instructions}
            titleNumberOfLines={LINES}
            left={(props) => <List.Icon {...props} icon="walk" color={green} />}
          />
          {step.subSteps.map((html, index) => (
            <List.Item
              key={index}
              accessibilityLabel={`Direction ${index + 1}`}
              title={() => <HtmlInstructions html={html} />}
            />
          ))}
          <Text style={styles.summary}>{step.summary}</Text>
        </>
      );
    // The line's label is put before the instructions in the row's accessibility label, because
    // the badge shows it only visually beside the title.
    case 'transit':
      return (
        <>
          <List.Item
            accessibilityLabel={`${step.badge.label} ${step.instructions}`}
            title={step.instructions}
            titleNumberOfLines={LINES}
            left={() => (
              <View style={styles.badgeSlot}>
                <LineBadge badge={step.badge} />
              </View>
            )}
          />
          <List.Item accessibilityLabel={step.leaving} title={step.leaving} titleNumberOfLines={LINES} />
          <List.Item accessibilityLabel={step.arriving} title={step.arriving} titleNumberOfLines={LINES} />
          <Text style={styles.summary}>{step.summary}</Text>
        </>
      );
    case 'other':
      return (
        <>
          <View style={styles.iconRow}>
            <Icon source="directions" size={ICON_SIZE} color={green} />
          </View>
          <Text style={styles.large}>{step.instructions}</Text>
          <Text style={styles.large}>{step.distance}</Text>
        </>
      );
  }
}

const styles = StyleSheet.create({
  empty: { flex: 1, padding: 16 },
  card: { marginHorizontal: 8, marginVertical: 4 },
  cardContent: { padding: 8 },
  summary: { paddingHorizontal: 16 },
  badgeSlot: { justifyContent: 'center', paddingLeft: 16 },
  iconRow: { flexDirection: 'row' },
  large: { fontSize: 16 },
});
