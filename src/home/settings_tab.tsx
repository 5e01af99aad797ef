/*
 * Lists the settings rows of the signed-in home screen and hands each press on: page changes and
 * logout go to the parent's callbacks, the website address goes to the browser service, and About
 * opens a dialog held in local state. The two asynchronous actions run through `startTask`.
 * Website addresses come from the deployment settings passed in, the app version from a hook.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { Divider, List } from 'react-native-paper';
import type { DeploymentSettings } from '../deployment_settings';
import { useServices } from '../views/common/services_context';
import { useStartTask } from '../views/common/fatal_context';
import { AboutDialog } from './about_dialog';
import { useAppVersion } from './home_model_context';

interface Props {
  settings: DeploymentSettings;
  onPurchaseHistory: () => void;
  onAccountSettings: () => void;
  /**
   * Returns a promise, unlike the two page callbacks, so it is given to `startTask`; called
   * straight from `onPress`, a rejection would have no handler.
   */
  onLogout: () => Promise<void>;
}

export function SettingsTab({ settings, onPurchaseHistory, onAccountSettings, onLogout }: Props) {
  const { browser } = useServices();
  const startTask = useStartTask();
  const appVersion = useAppVersion();
  // Drives only the dialog's `visible` prop. Leaving the tab unmounts this component, so the box
  // is closed again on return.
  const [aboutOpen, setAboutOpen] = useState(false);
  // Curried because `left` takes a function that draws the icon, not an element.
  const icon = (name: string) => () => <List.Icon icon={name} />;
  return (
    <ScrollView testID="settings-tab" contentContainerStyle={styles.list}>
      <List.Item
        accessibilityRole="button"
        title="Purchase History"
        left={icon('history')}
        onPress={onPurchaseHistory}
        testID="settings-purchase-history"
      />
      <List.Item
        accessibilityRole="button"
        title="Account Settings"
        left={icon('account')}
        onPress={onAccountSettings}
        testID="settings-account"
      />
      <Divider />
      <List.Item
        accessibilityRole="button"
        title="Logout"
        left={icon('exit-to-app')}
        onPress={() => startTask(onLogout)}
        testID="settings-logout"
      />
      <Divider />
      <List.Item
        accessibilityRole="button"
        title="Corvane website"
        left={icon('web')}
        onPress={() => startTask(() => browser.openUrl(settings.networkWebsiteUrl))}
        testID="settings-website"
      />
      <List.Item
        accessibilityRole="button"
        title="About"
        left={icon('information-outline')}
        onPress={() => setAboutOpen(true)}
        testID="settings-about"
      />
      <AboutDialog
        visible={aboutOpen}
        appVersion={appVersion}
        makerWebsiteUrl={settings.makerWebsiteUrl}
        partnerWebsiteUrl={settings.partnerWebsiteUrl}
        onClose={() => setAboutOpen(false)}
      />
    </ScrollView>
  );
}

/**
 * Full width up to 560, then centred at that width.
 */
const styles = StyleSheet.create({ list: { maxWidth: 560, width: '100%', alignSelf: 'center' } });
