import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';
import { formatDayMonthYear } from '../models/date_display';
import { SAVE_FAILED, SAVERCARD_CHECK_FAILED, SAVERCARD_REFUSED } from './account/account_messages';
import { readAccountProfile } from './account/account_profile';
import {
  emptyAccountSettingsFields,
  validateAccountSettings,
  type AccountSettingsFields,
} from './account/account_settings_form';
import { DateOfBirthField } from './account/date_of_birth_field';
import { DeleteAccountDialog } from './account/delete_account_dialog';
import { deleteSignedInAccount, deletionFailureMessage, type DeletionOutcome } from './account/delete_action';
import { hasErrors, type FieldErrors } from './account/form_errors';
import { FormTextField } from './account/form_text_field';
import { saveAccount, type SaveOutcome } from './account/save_action';
import { SavercardField } from './account/savercard_field';
import { createSavercardMask, savercardNumberForStoring } from './account_rules/savercard';
import { useAlert } from './common/alert_dialog';
import { useReportFatal, useStartTask } from './common/fatal_context';
import { useProgressOverlay } from './common/progress_overlay';
import type { RootScreenProps } from './common/routes';
import { useServices } from './common/services_context';
import { useSettings } from './common/settings_context';
import { useGuardedCall } from './common/use_guarded_call';

/** The signed-in passenger's details: name, e-mail, postcode and savercard; also deletes the account. */
export function AccountSettingsScreen({ navigation }: RootScreenProps<'AccountSettings'>) {
  const services = useServices();
  const settings = useSettings();
  const overlay = useProgressOverlay();
  const showAlert = useAlert();
  const reportFatal = useReportFatal();
  const startTask = useStartTask();
  const guardedCall = useGuardedCall();
  const [mask] = useState(createSavercardMask);
  const [fields, setFields] = useState<AccountSettingsFields>(emptyAccountSettingsFields);
  const [storedEmail, setStoredEmail] = useState('');
  // The moment the page opened, until the stored date of birth has been read.
  const [dateOfBirth, setDateOfBirth] = useState(() => services.clock.now());
  // A profile that was never written (its registration broke off) gets its date of birth here.
  const [profileMissing, setProfileMissing] = useState(false);
  const [errors, setErrors] = useState<FieldErrors<AccountSettingsFields>>({});
  const [confirmingDelete, setConfirmingDelete] = useState(false);
  const [deleting, setDeleting] = useState(false);

  useEffect(() => {
    const { auth, store, crash } = services;
    const user = auth.currentUser();
    if (user === null) return;
    guardedCall(
      store.getDocument(`users/${user.uid}`),
      (snapshot) => {
        const { profile, problems } = readAccountProfile(snapshot);
        for (const problem of problems)
          crash.recordError(problem, { fatal: false, context: 'account settings' });
        if (profile === undefined) {
          setProfileMissing(true);
          return;
        }
        setStoredEmail(profile.email);
        if (profile.dateOfBirth !== undefined) setDateOfBirth(profile.dateOfBirth);
        setFields({
          name: profile.name,
          dateText: profile.dateOfBirth === undefined ? '' : formatDayMonthYear(profile.dateOfBirth),
          email: profile.email,
          postcode: profile.postcode,
          savercard: mask.update(profile.savercardTail),
        });
      },
      (error) => reportFatal(error, 'handler'),
    );
  }, [services, mask, guardedCall, reportFatal]);

  const edit = (field: keyof AccountSettingsFields) => (text: string) =>
    setFields((current) => ({ ...current, [field]: text }));

  const pickDate = (day: Date) => {
    setDateOfBirth(day);
    setFields((current) => ({ ...current, dateText: formatDayMonthYear(day) }));
  };

  const save = async () => {
    const found = validateAccountSettings(
      fields,
      mask,
      profileMissing ? { dateOfBirth, today: services.clock.now() } : null,
    );
    setErrors(found);
    if (hasErrors(found)) return;
    overlay.show();
    let outcome: SaveOutcome;
    try {
      outcome = await saveAccount(services, {
        name: fields.name,
        postcode: fields.postcode,
        email: fields.email,
        saverCard: savercardNumberForStoring(mask),
        dateOfBirth,
        writeDateOfBirth: profileMissing,
      });
    } finally {
      overlay.dismiss();
    }
    switch (outcome.kind) {
      case 'saved':
        navigation.goBack();
        return;
      case 'savercard-refused':
        await showAlert(SAVERCARD_REFUSED);
        return;
      case 'savercard-check-failed':
        await showAlert(SAVERCARD_CHECK_FAILED);
        return;
      // After the account was deleted here there is nobody to save for.
      case 'not-signed-in':
      case 'failed':
        await showAlert(SAVE_FAILED);
        return;
    }
  };

  const askToDelete = () => {
    if (storedEmail === settings.protectedDemoAccountEmail) return;
    setConfirmingDelete(true);
  };

  const deleteAccount = async () => {
    setDeleting(true);
    let outcome: DeletionOutcome;
    try {
      outcome = await deleteSignedInAccount(services);
    } finally {
      setDeleting(false);
    }
    switch (outcome.kind) {
      case 'deleted':
        setConfirmingDelete(false);
        return;
      // The confirmation stays open beneath the message, to try again or cancel.
      case 'refused':
        await showAlert(deletionFailureMessage(outcome.error));
        return;
    }
  };

  return (
    <ScrollView
      contentContainerStyle={styles.form}
      keyboardShouldPersistTaps="handled"
      testID="account-settings-screen"
    >
      <FormTextField
        label="Full Name"
        value={fields.name}
        onChangeText={edit('name')}
        autoComplete="name"
        textContentType="name"
        autoCapitalize="words"
        error={errors.name}
        testID="account-name"
      />
      {profileMissing ? (
        <DateOfBirthField
          label="Date of Birth"
          dateOfBirth={dateOfBirth}
          text={fields.dateText}
          today={services.clock.now()}
          error={errors.dateText}
          onPicked={pickDate}
          testID="account-date-of-birth"
        />
      ) : (
        <FormTextField
          label="Date of Birth"
          value={fields.dateText}
          disabled
          error={undefined}
          testID="account-date-of-birth"
        />
      )}
      <FormTextField
        label="Email Address"
        value={fields.email}
        onChangeText={edit('email')}
        keyboardType="email-address"
        autoCapitalize="none"
        autoComplete="email"
        autoCorrect={false}
        error={errors.email}
        testID="account-email"
      />
      <FormTextField
        label="Postcode"
        value={fields.postcode}
        onChangeText={edit('postcode')}
        autoComplete="postal-code"
        textContentType="postalCode"
        autoCapitalize="characters"
        error={errors.postcode}
        testID="account-postcode"
      />
      <SavercardField
        mask={mask}
        text={fields.savercard}
        onChangeText={edit('savercard')}
        error={errors.savercard}
        testID="account-savercard"
      />
      <Button mode="contained" onPress={() => startTask(save)} style={styles.button} testID="account-save">
        Save
      </Button>
      <Button
        mode="contained"
        onPress={askToDelete}
        style={[styles.button, styles.gap]}
        testID="account-delete"
      >
        Delete Account
      </Button>
      <DeleteAccountDialog
        visible={confirmingDelete}
        deleting={deleting}
        onCancel={() => setConfirmingDelete(false)}
        onDelete={() => startTask(deleteAccount)}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  form: { padding: 8, maxWidth: 560, width: '100%', alignSelf: 'center' },
  button: { alignSelf: 'flex-start' },
  gap: { marginTop: 20 },
});
