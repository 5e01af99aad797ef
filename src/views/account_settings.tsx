/*
 * Shows the stored profile as an editable form and saves or deletes the account behind it. The
 * outer component waits for the first profile read and then remounts the form, whose state is set
 * up once from that read. Typed text lives in fields, while the savercard's bare digits live in a
 * mask that is used for both checking and storing. Saving runs validation, then the overlay and
 * the save action, and leaves the page only on success; deletion goes through a confirmation
 * dialog and stays on the page.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Button } from 'react-native-paper';
import { offersDeletion } from '../home/store_review_account';
import { formatDayMonthYear } from '../models/date_display';
import type { UserProfileRead } from '../models/user_document';
import { SAVE_FAILED } from './account/account_messages';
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
import { ProfileField } from './account/profile_field';
import { savercardCheckMessage } from './account/savercard_check';
import { SavercardField } from './account/savercard_field';
import type { InputMask } from './account_rules/input_mask';
import { createSavercardMask, savercardNumberForStoring, savercardTail } from './account_rules/savercard';
import { useAlert } from './common/alert_dialog';
import { useStartTask } from './common/fatal_context';
import { useProgressOverlay } from './common/progress_overlay';
import type { RootScreenProps } from './common/routes';
import { useServices } from './common/services_context';
import { useSettings } from './common/settings_context';
import { useReportProblem } from './common/use_report_problem';
import { useUserProfile } from './common/use_user_profile';

/** The signed-in passenger's details: name, e-mail, postcode and savercard; also deletes the account. */
export function AccountSettingsScreen(props: RootScreenProps<'AccountSettings'>) {
  const read = useUserProfile('account settings');
  // The form starts from the first profile read, and keeps what is typed from then on: a sign-out
  // after deleting the account leaves it as it was. A failed read leaves it blank.
  const [primed, setPrimed] = useState<UserProfileRead | null>(null);
  // Setting state while rendering makes React render again at once with the new value. The null
  // check stops this from looping and makes later reads leave the form alone.
  if (read.kind === 'ready' && primed === null) setPrimed(read.value);
  // The changed key makes React discard the blank form and mount a new one. Without it the state
  // initialisers, which run only on mounting, would never see the profile.
  return <AccountSettingsForm key={primed === null ? 'blank' : 'primed'} {...props} read={primed} />;
}

/**
 * Also fills the mask as a side effect: a stored 633597017112345674 leaves "12345674" in the mask
 * and gives "1234 5674" as text. An untouched Save depends on those digits.
 */
function primedFields(read: UserProfileRead | null, mask: InputMask): AccountSettingsFields {
  if (read === null) return emptyAccountSettingsFields;
  const { profile } = read;
  return {
    name: profile.name,
    dateText: profile.dateOfBirth === undefined ? '' : formatDayMonthYear(profile.dateOfBirth),
    email: profile.email,
    postcode: profile.postcode,
    savercard: mask.update(savercardTail(profile.saverCard)),
  };
}

function AccountSettingsForm({
  navigation,
  read,
}: RootScreenProps<'AccountSettings'> & { read: UserProfileRead | null }) {
  const services = useServices();
  const settings = useSettings();
  const overlay = useProgressOverlay();
  const showAlert = useAlert();
  const startTask = useStartTask();
  const reportProblem = useReportProblem();
  // One mask is kept for the life of the form. It changes in place without causing a render, so
  // the visible text is held in fields as well.
  const [mask] = useState(createSavercardMask);
  const [fields, setFields] = useState<AccountSettingsFields>(() => primedFields(read, mask));
  const storedEmail = read?.profile.email ?? '';
  // Now, until the stored date of birth has been read.
  const [dateOfBirth, setDateOfBirth] = useState(() => read?.profile.dateOfBirth ?? services.clock.now());
  // A profile that was never written (its registration broke off) gets its date of birth here.
  const profileMissing = read?.exists === false;
  const [errors, setErrors] = useState<FieldErrors<AccountSettingsFields>>({});
  const [confirmingDelete, setConfirmingDelete] = useState(false);
  const [deleting, setDeleting] = useState(false);

  // Updating from the current state keeps two edits made before the next render from undoing each
  // other.
  const edit = (field: keyof AccountSettingsFields) => (text: string) =>
    setFields((current) => ({ ...current, [field]: text }));

  // Sets the date and its text together: the date is what gets saved, and the text is what the
  // field shows.
  const pickDate = (day: Date) => {
    setDateOfBirth(day);
    setFields((current) => ({ ...current, dateText: formatDayMonthYear(day) }));
  };

  // The order matters: nothing is sent until the fields pass, and the overlay is gone before the
  // page closes or a message opens.
  const save = async () => {
    // The date of birth is handed over for checking only when it can be picked here; null leaves
    // the fixed one out.
    const found = validateAccountSettings(
      fields,
      mask,
      profileMissing ? { dateOfBirth, today: services.clock.now() } : null,
    );
    // Set even when nothing was found, which clears the messages of an earlier attempt.
    setErrors(found);
    if (hasErrors(found)) return;
    overlay.show();
    let outcome: SaveOutcome;
    // The overlay is dismissed even if saveAccount throws, as it would otherwise stay over the
    // page. The error then passes on to startTask, and the lines below do not run.
    try {
      outcome = await saveAccount(
        { ...services, reportProblem },
        {
          name: fields.name,
          postcode: fields.postcode,
          email: fields.email,
          saverCard: savercardNumberForStoring(mask),
          dateOfBirth,
          writeDateOfBirth: profileMissing,
        },
      );
    } finally {
      overlay.dismiss();
    }
    if (outcome.kind === 'saved') {
      navigation.goBack();
      return;
    }
    // After the account was deleted here there is nobody to save for.
    await showAlert(
      outcome.kind === 'failed' || outcome.kind === 'not-signed-in'
        ? SAVE_FAILED
        : savercardCheckMessage(outcome),
    );
  };

  const askToDelete = () => {
    // Read when the button is pressed, not when the page was rendered, so it reflects the account
    // signed in at that moment.
    const signedInEmail = services.auth.currentUser()?.email ?? '';
    const review = settings.protectedDemoAccountEmail;
    // The profile's address and the account's can differ, so either one being protected is enough
    // to leave the dialog closed.
    if (!offersDeletion(storedEmail, review) || !offersDeletion(signedInEmail, review)) return;
    setConfirmingDelete(true);
  };

  // Progress is shown by the dialog's deleting flag instead of the overlay, and the flag is reset
  // even when the action throws, so the dialog does not stay busy.
  const deleteAccount = async () => {
    setDeleting(true);
    let outcome: DeletionOutcome;
    try {
      outcome = await deleteSignedInAccount({ ...services, reportProblem });
    } finally {
      setDeleting(false);
    }
    switch (outcome.kind) {
      case 'deleted':
        // Only the dialog closes. The form keeps its entries, and a later Save ends in the
        // not-signed-in outcome.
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
      <ProfileField
        kind="name"
        value={fields.name}
        onChangeText={edit('name')}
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
      <ProfileField
        kind="email"
        value={fields.email}
        onChangeText={edit('email')}
        error={errors.email}
        testID="account-email"
      />
      <ProfileField
        kind="postcode"
        value={fields.postcode}
        onChangeText={edit('postcode')}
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

/**
 * The form fills a narrow screen and is capped at 560 and centred on a wide one; flex-start keeps
 * the buttons from stretching across it.
 */
const styles = StyleSheet.create({
  form: { padding: 8, maxWidth: 560, width: '100%', alignSelf: 'center' },
  button: { alignSelf: 'flex-start' },
  gap: { marginTop: 20 },
});
