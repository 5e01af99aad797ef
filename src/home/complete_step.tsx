/*
 * Draws the outcome of a purchase as a coloured badge, a heading, a message and buttons. The
 * payment status from the context picks one entry of a fixed table, which supplies the colour and
 * both texts. No state is kept here: a tap calls the home model, and the model's change decides
 * what is shown next.
 */
import { Image, ScrollView, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { useHomeModel, usePaymentStatus } from './home_model_context';

/* eslint-disable-next-line @typescript-eslint/no-require-imports -- the bundler turns require() of a picture into its asset */
const handPhone: number = require('../../images/hand_phone.png');

// Material Design palette: green 500 and red 500.
const GREEN_500 = '#4CAF50';
const RED_500 = '#F44336';

/**
 * Both entries carry the same three keys, so the markup can read them without asking which outcome
 * it draws.
 */
const faces = {
  succeeded: {
    colour: GREEN_500,
    title: 'Purchase successful',
    text: 'Your ticket has been added to your ticket wallet. You need to activate your ticket before you can use it.',
  },
  failed: {
    colour: RED_500,
    title: 'Purchase failed',
    text: "We've been unable to take payment using the card details you have provided. No payment has been taken. Please try again.",
  },
} as const;

/** The Buy tab's Complete step: the outcome of the payment. */
export function CompleteStep() {
  const model = useHomeModel();
  // Any status other than 'succeeded' gets the failed face and the "Try again" button, so a status
  // added later would read as a failed payment until handled here.
  const succeeded = usePaymentStatus() === 'succeeded';
  const face = faces[succeeded ? 'succeeded' : 'failed'];
  return (
    <ScrollView contentContainerStyle={styles.body} testID="complete-step">
      <View style={[styles.badge, { backgroundColor: face.colour }]} testID="complete-badge">
        <Image source={handPhone} style={styles.picture} resizeMode="contain" />
      </View>
      <Text variant="headlineSmall" style={styles.title} accessibilityRole="header">
        {face.title}
      </Text>
      <Text style={styles.text}>{face.text}</Text>
      <Button mode="contained" onPress={() => model.leaveComplete()}>
        Back to Home Screen
      </Button>
      {!succeeded && (
        <Button mode="outlined" onPress={() => model.retryPayment()}>
          Try again
        </Button>
      )}
    </ScrollView>
  );
}

/**
 * The badge is a circle because its radius of 120 is half its side of 240. In a space 800 wide the
 * column stops at 560 and is centred, with 120 left on either side.
 */
const styles = StyleSheet.create({
  body: { padding: 24, gap: 16, alignItems: 'center', maxWidth: 560, width: '100%', alignSelf: 'center' },
  badge: { width: 240, height: 240, borderRadius: 120, alignItems: 'center', justifyContent: 'center' },
  picture: { width: 200, height: 200 },
  title: { fontWeight: 'bold', textAlign: 'center' },
  text: { textAlign: 'center' },
});
