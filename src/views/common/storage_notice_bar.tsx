/*
 * Shows the first pending storage notice in a snackbar. The list lives in the `notices` service,
 * not in component state: dismissing a notice tells the service, whose change redraws the bar with
 * the next one or hides it.
 */
import { useSyncExternalStore } from 'react';
import { Platform } from 'react-native';
import { Snackbar } from 'react-native-paper';
import type { StorageNotice } from '../../platform/storage_notices';
import { useServices } from './services_context';

const saver = Platform.OS === 'web' ? 'browser' : 'device';

/**
 * The `Record` type makes a new `StorageNotice` without a text here a compile error.
 */
export const storageNoticeTexts: Readonly<Record<StorageNotice, string>> = {
  'data-set-aside':
    'Some saved data on this device could not be read and has been left out. Everything else works as usual.',
  'device-id-replaced': `This ${saver} lost the identifier its tickets were activated with, so a ticket activated here earlier now shows as activated on another device. Please contact customer services to have it moved.`,
  'not-saving': `This ${saver} is not saving data, so what you do now may be lost when the app is closed. Check that there is free space and that storage is allowed for this app.`,
};

/** The storage notices of the back end, one at a time, each shown until dismissed. */
export function StorageNoticeBar() {
  const { notices } = useServices();
  // React compares what `pending` returns by identity, so it has to be the same array until the
  // notices change; a fresh array for each call would redraw without end.
  const pending = useSyncExternalStore(notices.subscribe, notices.pending);
  const notice = pending[0];
  return (
    <Snackbar
      visible={notice !== undefined}
      onDismiss={() => {
        if (notice !== undefined) notices.dismiss(notice);
      }}
      duration={Number.POSITIVE_INFINITY}
      action={{ label: 'Dismiss' }}
      testID="storage-notice"
    >
      {notice === undefined ? '' : storageNoticeTexts[notice]}
    </Snackbar>
  );
}
