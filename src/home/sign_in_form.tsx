/*
 * Draws the sign-in form and runs the sign-in. Both texts live in controllers on the home model,
 * while the field errors and the reset dialog's visibility are local state. Submitting validates
 * both fields, starts the account check, shows the overlay, records the login in analytics and
 * waits for the parent's `onSignedIn`. A failure along that path takes the overlay down and ends
 * in a dialog or a problem report.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, HelperText, Text, TextInput, useTheme } from 'react-native-paper';
import { useServices } from '../views/common/services_context';
import { useAlert } from '../views/common/alert_dialog';
import { useProgressOverlay } from '../views/common/progress_overlay';
import { useReportProblem } from '../views/common/use_report_problem';
import { useTextController } from '../views/common/use_text_controller';
import { useHomeModel } from './home_model_context';
import { PasswordResetDialog } from './password_reset_dialog';
import { signInFailureMessage } from './sign_in_failure';
import { validateSignInEmail, validateSignInPassword } from './sign_in_validators';
import { TextLink } from '../views/common/text_link';

interface Props {
  /** Resolves once the signed-in screen can be shown; the overlay stays up until then. */
  onSignedIn: () => Promise<void>;
  onRegister: () => void;
}

/** The sign-in form of the home screen; the page shows the tabs once the account has signed in. */
export function SignInForm({ onSignedIn, onRegister }: Props) {
  const model = useHomeModel();
  const { auth, analytics } = useServices();
  const overlay = useProgressOverlay();
  const showAlert = useAlert();
  const reportProblem = useReportProblem();
  const theme = useTheme();
  const [email, setEmail] = useTextController(model._emailController);
  const [password, setPassword] = useTextController(model._passwordController);
  // Null means no message. The pair is replaced on submit, so a corrected field loses its message
  // at the next press, not while typing.
  const [errors, setErrors] = useState<{ email: string | null; password: string | null }>({
    email: null,
    password: null,
  });
  // Only the visibility is kept here: the dialog's text sits in the model's shared controller, so
  // it can open with what another dialog left there.
  const [resetOpen, setResetOpen] = useState(false);

  // Called by the Sign In button and by the password field's submit key. Both discard the promise,
  // so failures are dealt with inside.
  const signIn = async () => {
    // Both validators run even when the first finds a fault, so two empty fields show two messages
    // after one press. With an empty address and the password "x", only the e-mail entry is set
    // and no call is made.
    const found = { email: validateSignInEmail(email), password: validateSignInPassword(password) };
    // Asked before this press's update is drawn, so that the account's check (a worker's on the
    // web) runs while the page draws the form and the overlay. Exactly as typed: a password may
    // legitimately begin or end with a space.
    const signingIn = found.email === null && found.password === null ? auth.signIn(email, password) : null;
    // Set on a valid press too, where the two nulls clear the messages of an earlier one.
    setErrors(found);
    // From here on the call is under way. Nothing is awaited between its start and the `try`, so a
    // rejection reaches the `catch`.
    if (signingIn === null) return;
    overlay.show();
    try {
      // The user id exists only once this resolves, so the analytics calls come after it.
      const user = await signingIn;
      await analytics.logEvent('login');
      await analytics.setUserId(user.uid);
      await onSignedIn();
      overlay.dismiss();
    } catch (failure) {
      // Taken down before either outcome, so that the message does not appear with the waiting
      // overlay still up.
      overlay.dismiss();
      // An `AuthError` for a wrong password gives the generic text, a `PlatformChannelError` the
      // one about registering, and a thrown string gives null.
      const message = signInFailureMessage(failure);
      // A failure the passenger has no message for points at a fault.
      if (message === null) reportProblem('Sign-in', failure, { fatal: true });
      else await showAlert(message);
    }
  };

  return (
    <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
      <TextInput
        label="Email Address"
        accessibilityLabel="Email Address"
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        error={errors.email !== null}
        testID="sign-in-email"
      />
      <HelperText type="error" visible={errors.email !== null} testID="sign-in-email-error">
        {errors.email ?? ''}
      </HelperText>
      <TextInput
        label="Password"
        accessibilityLabel="Password"
        value={password}
        onChangeText={setPassword}
        secureTextEntry
        autoCapitalize="none"
        autoComplete="current-password"
        error={errors.password !== null}
        testID="sign-in-password"
        onSubmitEditing={() => void signIn()}
      />
      <HelperText type="error" visible={errors.password !== null} testID="sign-in-password-error">
        {errors.password ?? ''}
      </HelperText>
      <View style={styles.right}>
        <TextLink
          style={{ color: theme.colors.primary }}
          onPress={() => setResetOpen(true)}
          testID="forgotten-password"
        >
          Forgotten password?
        </TextLink>
      </View>
      <Button mode="contained" onPress={() => void signIn()} style={styles.submit} testID="sign-in-submit">
        Sign In
      </Button>
      <Text style={styles.centre}>
        <Text style={styles.black}>{"Don't have an account? "}</Text>
        <TextLink style={{ color: theme.colors.primary }} onPress={onRegister} testID="register-now">
          Register now
        </TextLink>
      </Text>
      <PasswordResetDialog
        visible={resetOpen}
        controller={model._dialogController}
        onClose={() => setResetOpen(false)}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  body: { padding: 16, gap: 4, maxWidth: 560, width: '100%', alignSelf: 'center' },
  right: { alignItems: 'flex-end', marginBottom: 16 },
  submit: { alignSelf: 'flex-start', marginBottom: 16 },
  centre: { textAlign: 'center' },
  black: { color: '#000000' },
});
