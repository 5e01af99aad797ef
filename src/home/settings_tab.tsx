import { useState } from 'react';
import { ScrollView } from 'react-native';
import { Divider, List } from 'react-native-paper';
import type { DeploymentSettings } from '../deployment_settings';
import { useServices } from '../views/common/services_context';
import { useReportFatal } from '../views/common/fatal_context';
import { AboutDialog } from './about_dialog';

interface Props {
  settings: DeploymentSettings;
  appVersion: string;
  onPurchaseHistory: () => void;
  onAccountSettings: () => void;
  onLogout: () => Promise<void>;
}

export function SettingsTab({ settings, appVersion, onPurchaseHistory, onAccountSettings, onLogout }: Props) {
  const { browser } = useServices();
  const reportFatal = useReportFatal();
  const [aboutOpen, setAboutOpen] = useState(false);
  const icon = (name: string) => () => <List.Icon icon={name} />;
  return (
    <ScrollView testID="settings-tab">
      <List.Item
        title="Purchase History"
        left={icon('history')}
        onPress={onPurchaseHistory}
        testID="settings-purchase-history"
      />
      <List.Item
        title="Account Settings"
        left={icon('account')}
        onPress={onAccountSettings}
        accessibilityRole="button"
        testID="settings-account"
      />
      <Divider />
      <List.Item
        title="Logout"
        left={icon('exit-to-app')}
        onPress={() => void onLogout().catch((error: unknown) => reportFatal(error, 'handler'))}
        testID="settings-logout"
      />
      <Divider />
      <List.Item
        title="Corvane website"
        left={icon('web')}
        onPress={() =>
          void browser
            .openUrl(settings.networkWebsiteUrl)
            .catch((error: unknown) => reportFatal(error, 'handler'))
        }
        testID="settings-website"
      />
      <List.Item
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
