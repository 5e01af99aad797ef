/*
 * Shows who made the app and its version in a dialog mounted through a `Portal`, for as long as
 * the caller keeps `visible` true. The component holds no state: the backdrop and the Close button
 * both only call `onClose`, and the caller must then lower `visible`. The links leave the dialog
 * open and start the browser as a background task.
 */
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text, useTheme } from 'react-native-paper';
import { AppDialog } from '../views/common/app_dialog';
import { useServices } from '../views/common/services_context';
import { useStartTask } from '../views/common/fatal_context';
import { TextLink } from '../views/common/text_link';

interface Props {
  visible: boolean;
  appVersion: string;
  makerWebsiteUrl: string;
  partnerWebsiteUrl: string;
  onClose: () => void;
}

export function AboutDialog({ visible, appVersion, makerWebsiteUrl, partnerWebsiteUrl, onClose }: Props) {
  const { browser } = useServices();
  const startTask = useStartTask();
  const theme = useTheme();
  // `startTask` takes a function, so the call to the browser is made inside the task and its
  // promise is not awaited by the press handler.
  const open = (url: string) => startTask(() => browser.openUrl(url));
  const link = { color: theme.colors.primary };
  // This has to stay below the hooks, because React needs the same hooks to run on each render. It
  // is also why `AppDialog` can be given a constant `visible`.
  if (!visible) return null;
  return (
    <Portal>
      <AppDialog label="About Corvane" visible onDismiss={onClose} testID="about-dialog">
        <Dialog.Title>Corvane</Dialog.Title>
        <Dialog.Content>
          <Text testID="about-version">Version {appVersion}</Text>
          <Text style={styles.gap}>
            Made by{' '}
            <TextLink style={link} onPress={() => open(makerWebsiteUrl)}>
              Quillfen Ltd
            </TextLink>{' '}
            for the Corvane bus network, managed by{' '}
            <TextLink style={link} onPress={() => open(partnerWebsiteUrl)}>
              Ostrevan
            </TextLink>
            .
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onClose} testID="about-close">
            Close
          </Button>
        </Dialog.Actions>
      </AppDialog>
    </Portal>
  );
}

const styles = StyleSheet.create({ gap: { marginTop: 12 } });
