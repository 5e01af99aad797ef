import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { BottomNavigation, Icon, useTheme } from 'react-native-paper';
import { useStartTask } from '../views/common/fatal_context';
import { ScreenPartBoundary } from '../views/common/screen_part_boundary';
import { useServices } from '../views/common/services_context';
import { useSettings } from '../views/common/settings_context';
import { whenIdle } from '../views/common/when_idle';
import { preloadTicketPage } from '../views/ticket_page';
import { BuyTab } from './buy_tab';
import { HomeAppBar } from './home_app_bar';
import type { HomeModel } from './home_model';
import { useHomeField } from './home_model_context';
import { homeTabs, tabDefinition, tabFromKey } from './home_tabs';
import { PlanTab, preloadPlanTab } from './plan_tab';
import { SettingsTab } from './settings_tab';
import { WalletTab } from './wallet_tab';

interface Props {
  model: HomeModel;
  onPurchaseHistory: () => void;
  onAccountSettings: () => void;
  onLogout: () => Promise<void>;
}

const routes = homeTabs.map((tab) => ({ key: String(tab.index), title: tab.label, focusedIcon: tab.icon }));

export function SignedInView({ model, onPurchaseHistory, onAccountSettings, onLogout }: Props) {
  const services = useServices();
  const startTask = useStartTask();
  const theme = useTheme();
  const settings = useSettings();
  const tab = tabDefinition(useHomeField('_selectedTab'));

  // Every signed-in rebuild asks for the user document; it is read only while none is held.
  useEffect(() => {
    startTask(() => model.loadUser(services));
  });

  // The ticket page and the planner load while the wallet is idle, ahead of the first tap.
  const { log } = services;
  useEffect(
    () =>
      whenIdle(() => {
        Promise.all([preloadTicketPage(), preloadPlanTab()]).catch((error: unknown) =>
          log.log(`Screens not loaded ahead: ${error instanceof Error ? error.message : String(error)}`),
        );
      }),
    [log],
  );

  return (
    <View style={styles.fill}>
      <HomeAppBar title={tab.title} />
      <View style={styles.fill}>
        <ScreenPartBoundary key={tab.index}>
          {tab.index === 0 && <WalletTab model={model} />}
          {tab.index === 1 && <BuyTab model={model} />}
          {tab.index === 2 && <PlanTab model={model} />}
          {tab.index === 3 && (
            <SettingsTab
              settings={settings}
              onPurchaseHistory={onPurchaseHistory}
              onAccountSettings={onAccountSettings}
              onLogout={onLogout}
            />
          )}
        </ScreenPartBoundary>
      </View>
      <BottomNavigation.Bar
        navigationState={{ index: tab.index, routes }}
        onTabPress={({ route }) => model.tapTab(tabFromKey(route.key))}
        renderIcon={({ route, color }) => (
          <Icon source={route.focusedIcon ?? 'circle'} size={24} color={color} />
        )}
        activeColor={theme.colors.primary}
        inactiveColor="#000000"
        getTestID={({ route }) => `tab-${route.key}`}
        shifting={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
