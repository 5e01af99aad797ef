import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { BottomNavigation, Icon, TouchableRipple, useTheme } from 'react-native-paper';
import { useStartTask } from '../views/common/fatal_context';
import { ScreenPartBoundary } from '../views/common/screen_part_boundary';
import { useServices } from '../views/common/services_context';
import { useSettings } from '../views/common/settings_context';
import { BuyTab } from './buy_tab';
import { HomeAppBar } from './home_app_bar';
import type { HomeModel } from './home_model';
import { useHomeField } from './home_model_context';
import { homeTabs, tabDefinition, tabFromKey } from './home_tabs';
import { PlanTab } from './plan_tab';
import { SettingsTab } from './settings_tab';
import { WalletTab } from './wallet_tab';

interface Props {
  model: HomeModel;
  onPurchaseHistory: () => void;
  onAccountSettings: () => void;
  onLogout: () => Promise<void>;
}

const routes = homeTabs.map((tab) => ({
  key: String(tab.index),
  title: tab.label,
  focusedIcon: tab.icon,
  // The bar draws each label twice, for its two colours: the tab is named once.
  accessibilityLabel: tab.label,
}));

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
        // The browser learns which tab is shown from aria-selected, which the bar does not set.
        renderTouchable={({ key, accessibilityLabel, ...touchable }) => (
          <TouchableRipple
            key={key}
            {...touchable}
            accessibilityLabel={accessibilityLabel}
            aria-selected={touchable.accessibilityState?.selected === true}
          />
        )}
        shifting={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
