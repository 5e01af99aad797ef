import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text, useTheme } from 'react-native-paper';
import { useServices } from '../views/common/services_context';
import { useStartTask } from '../views/common/fatal_context';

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
  const open = (url: string) => startTask(() => browser.openUrl(url));
  const link = { color: theme.colors.primary };
  if (!visible) return null;
  return (
    <Portal>
      <Dialog visible onDismiss={onClose} testID="about-dialog">
        <Dialog.Title>Corvane</Dialog.Title>
        <Dialog.Content>
          <Text testID="about-version">Version {appVersion}</Text>
          <Text style={styles.gap}>
            Made by{' '}
            <Text style={link} onPress={() => open(makerWebsiteUrl)} accessibilityRole="link">
              Quillfen Ltd
            </Text>{' '}
            for the Corvane bus network, managed by{' '}
            <Text style={link} onPress={() => open(partnerWebsiteUrl)} accessibilityRole="link">
              Ostrevan
            </Text>
            .
          </Text>
        </Dialog.Content>
        <Dialog.Actions>
          <Button onPress={onClose} testID="about-close">
            Close
          </Button>
        </Dialog.Actions>
      </Dialog>
    </Portal>
  );
}

const styles = StyleSheet.create({ gap: { marginTop: 12 } });
