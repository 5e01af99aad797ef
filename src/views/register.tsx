import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button, Text } from 'react-native-paper';
import { useHomeModel } from '../home/home_model_context';
import { formatDayMonthYear } from '../models/date_display';
import { SAVERCARD_CHECK_FAILED, SAVERCARD_REFUSED } from './account/account_messages';
import { DateOfBirthField } from './account/date_of_birth_field';
import { hasErrors, type FieldErrors } from './account/form_errors';
import { FormTextField } from './account/form_text_field';
import { registerAccount, type RegistrationOutcome } from './account/register_action';
import { registrationFailureMessage } from './account/registration_failure';
import {
  emptyRegistrationFields,
  validateRegistration,
  type RegistrationFields,
} from './account/registration_form';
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

/** The page on which a new passenger creates an account; it closes once they are signed in. */
export function RegisterScreen({ navigation }: RootScreenProps<'Register'>) {
  const services = useServices();
  const settings = useSettings();
  const overlay = useProgressOverlay();
  const showAlert = useAlert();
  const startTask = useStartTask();
  const homeModel = useHomeModel();
  const [mask] = useState(createSavercardMask);
  // Until a date is picked this is the moment the page opened, and the field stays empty.
  const [dateOfBirth, setDateOfBirth] = useState(() => services.clock.now());
  const [fields, setFields] = useState<RegistrationFields>(emptyRegistrationFields);
  const [errors, setErrors] = useState<FieldErrors<RegistrationFields>>({});

  const edit = (field: keyof RegistrationFields) => (text: string) =>
    setFields((current) => ({ ...current, [field]: text }));

  const pickDate = (day: Date) => {
    if (day.getTime() === dateOfBirth.getTime()) return;
    setDateOfBirth(day);
    setFields((current) => ({ ...current, dateText: formatDayMonthYear(day) }));
  };

  const register = async () => {
    const found = validateRegistration(fields, mask, dateOfBirth, services.clock.now());
    setErrors(found);
    if (hasErrors(found)) return;
    overlay.show();
    let outcome: RegistrationOutcome;
    try {
      outcome = await registerAccount(services, {
        name: fields.name,
        postcode: fields.postcode,
        email: fields.email,
        password: fields.password,
        dateOfBirth,
        saverCard: savercardNumberForStoring(mask),
      });
    } finally {
      overlay.dismiss();
    }
    switch (outcome.kind) {
      case 'registered':
        // The home screen read the profile as soon as the account signed in, before it was written.
        startTask(() => homeModel.loadUser(services, true));
        navigation.goBack();
        return;
      case 'savercard-refused':
        await showAlert(SAVERCARD_REFUSED);
        return;
      case 'savercard-check-failed':
        await showAlert(SAVERCARD_CHECK_FAILED);
        return;
      case 'failed':
        await showAlert(registrationFailureMessage(outcome.error));
        return;
    }
  };

  const openPrivacyPolicy = () => {
    const site = settings.networkWebsiteUrl.replace(/\/+$/, '');
    startTask(() => services.browser.openUrl(`${site}/privacy-policy`));
  };

  return (
    <ScrollView
      contentContainerStyle={styles.form}
      keyboardShouldPersistTaps="handled"
      testID="register-screen"
    >
      <FormTextField
        label="Full Name *"
        value={fields.name}
        onChangeText={edit('name')}
        autoComplete="name"
        textContentType="name"
        autoCapitalize="words"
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
      <FormTextField
        label="Email Address *"
        value={fields.email}
        onChangeText={edit('email')}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        autoCorrect={false}
        error={errors.email}
        testID="register-email"
      />
      <FormTextField
        label="Confirm Email Address *"
        value={fields.confirmEmail}
        onChangeText={edit('confirmEmail')}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        autoCorrect={false}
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
      <FormTextField
        label="Postcode *"
        value={fields.postcode}
        onChangeText={edit('postcode')}
        autoComplete="postal-code"
        textContentType="postalCode"
        autoCapitalize="characters"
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
