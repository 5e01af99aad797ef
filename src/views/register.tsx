/*
 * Draws the sign-up form and carries one submission from check to account. Typed text gathers in a
 * single fields object, while the picked date and the savercard mask are held beside it, because
 * validation and the registration call take them as values and not as display text. Submitting
 * validates first, then registers behind the progress overlay, and ends either in leaving the page
 * or in an alert with the form still filled in.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { formatDayMonthYear } from '../models/date_display';
import { DateOfBirthField } from './account/date_of_birth_field';
import { hasErrors, type FieldErrors } from './account/form_errors';
import { FormTextField } from './account/form_text_field';
import { ProfileField } from './account/profile_field';
import { registerAccount, type RegistrationOutcome } from './account/register_action';
import { registrationFailureMessage } from './account/registration_failure';
import {
  emptyRegistrationFields,
  validateRegistration,
  type RegistrationFields,
} from './account/registration_form';
import { savercardCheckMessage } from './account/savercard_check';
import { SavercardField } from './account/savercard_field';
import { createSavercardMask, savercardNumberForStoring } from './account_rules/savercard';
import { useAlert } from './common/alert_dialog';
import { screenPalette } from './common/app_theme';
import { useStartTask } from './common/fatal_context';
import { useProgressOverlay } from './common/progress_overlay';
import type { RootScreenProps } from './common/routes';
import { useServices } from './common/services_context';
import { useSettings } from './common/settings_context';
import { TextLink } from './common/text_link';
import { useReportProblem } from './common/use_report_problem';

/** The page on which a new passenger creates an account; it closes once they are signed in. */
export function RegisterScreen({ navigation }: RootScreenProps<'Register'>) {
  const services = useServices();
  const settings = useSettings();
  const overlay = useProgressOverlay();
  const showAlert = useAlert();
  const startTask = useStartTask();
  const reportProblem = useReportProblem();
  // The function is passed uncalled, so React runs it for the first render only. The savercard
  // field, the validation and the number sent on must share this one mask; a new one per render
  // would part them.
  const [mask] = useState(createSavercardMask);
  // Until a date is picked this is the moment the page opened, and the field stays empty.
  const [dateOfBirth, setDateOfBirth] = useState(() => services.clock.now());
  const [fields, setFields] = useState<RegistrationFields>(emptyRegistrationFields);
  const [errors, setErrors] = useState<FieldErrors<RegistrationFields>>({});

  // Returns a handler bound to one field. It merges into the latest state, so two edits made
  // before the next render are both kept.
  const edit = (field: keyof RegistrationFields) => (text: string) =>
    setFields((current) => ({ ...current, [field]: text }));

  const pickDate = (day: Date) => {
    // Compared by milliseconds, since two Date objects for the same instant are never ===. If the
    // opening moment comes back unchanged, dateText stays empty and the date still counts as not
    // picked.
    if (day.getTime() === dateOfBirth.getTime()) return;
    setDateOfBirth(day);
    // The text is derived from the same day as the Date, so what is shown and what is sent agree.
    setFields((current) => ({ ...current, dateText: formatDayMonthYear(day) }));
  };

  const register = async () => {
    // The clock is read again here, so the date of birth is checked against the moment of
    // submission, not the moment the page opened.
    const found = validateRegistration(fields, mask, dateOfBirth, services.clock.now());
    // Stored even when nothing is wrong, which clears the messages of an earlier attempt.
    setErrors(found);
    if (hasErrors(found)) return;
    // Shown only after the checks pass, so the early return above has no overlay to dismiss.
    overlay.show();
    let outcome: RegistrationOutcome;
    try {
      outcome = await registerAccount(
        { ...services, reportProblem },
        {
          name: fields.name,
          postcode: fields.postcode,
          email: fields.email,
          password: fields.password,
          dateOfBirth,
          saverCard: savercardNumberForStoring(mask),
        },
      );
    } finally {
      // Runs on a throw too, so the overlay cannot outlast the call; the error then rejects the
      // task given to startTask. On a normal return it is gone before the alert opens.
      overlay.dismiss();
    }
    if (outcome.kind === 'registered') {
      navigation.goBack();
      return;
    }
    // Only 'failed' carries an error to translate; the other remaining outcomes come from the
    // savercard check and are passed whole. No field is reset, so the passenger can correct and
    // resubmit.
    await showAlert(
      outcome.kind === 'failed' ? registrationFailureMessage(outcome.error) : savercardCheckMessage(outcome),
    );
  };

  const openPrivacyPolicy = () => {
    // Drops every trailing slash, so a base ending in "//" still gives a single slash before
    // "privacy-policy".
    const site = settings.networkWebsiteUrl.replace(/\/+$/, '');
    startTask(() => services.browser.openUrl(`${site}/privacy-policy`));
  };

  return (
    <ScrollView
      contentContainerStyle={styles.form}
      keyboardShouldPersistTaps="handled"
      testID="register-screen"
    >
      <ProfileField
        kind="name"
        required
        value={fields.name}
        onChangeText={edit('name')}
        error={errors.name}
        testID="register-name"
      />
      <DateOfBirthField
        label="Date of Birth *"
        dateOfBirth={dateOfBirth}
        text={fields.dateText}
        today={services.clock.now()}
        error={errors.dateText}
        onPicked={pickDate}
        testID="register-date-of-birth"
      />
      <ProfileField
        kind="email"
        required
        value={fields.email}
        onChangeText={edit('email')}
        error={errors.email}
        testID="register-email"
      />
      <ProfileField
        kind="confirmEmail"
        required
        value={fields.confirmEmail}
        onChangeText={edit('confirmEmail')}
        error={errors.confirmEmail}
        testID="register-confirm-email"
      />
      <FormTextField
        label="Password *"
        value={fields.password}
        onChangeText={edit('password')}
        secureTextEntry
        autoCapitalize="none"
        autoComplete="new-password"
        error={errors.password}
        testID="register-password"
      />
      <ProfileField
        kind="postcode"
        required
        value={fields.postcode}
        onChangeText={edit('postcode')}
        error={errors.postcode}
        testID="register-postcode"
      />
      <SavercardField
        mask={mask}
        text={fields.savercard}
        onChangeText={edit('savercard')}
        error={errors.savercard}
        testID="register-savercard"
      />
      <Text style={styles.consent}>
        <Text style={styles.black}>By registering, you are agreeing to our </Text>
        <TextLink style={styles.link} onPress={openPrivacyPolicy} testID="register-privacy-policy">
          privacy policy
        </TextLink>
      </Text>
      <Button mode="contained" onPress={() => startTask(register)} testID="register-submit">
        Register
      </Button>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  form: { padding: 8, alignItems: 'stretch', maxWidth: 560, width: '100%', alignSelf: 'center' },
  consent: { textAlign: 'center', marginVertical: 8 },
  black: { color: '#000000' },
  link: { color: screenPalette.privacyLink },
});
