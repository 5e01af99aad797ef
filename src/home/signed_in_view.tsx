import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, BottomNavigation, Icon, useTheme } from 'react-native-paper';
import { useServices } from '../views/common/services_context';
import { PlaceholderBody } from '../views/common/placeholder_body';
import { ScreenPartBoundary } from '../views/common/screen_part_boundary';
import { useSettings } from '../views/common/settings_context';
import type { HomeModel } from './home_model';
import { homeTabs, tabDefinition, tabFromKey } from './home_tabs';
import type { HomeState } from './home_state';
import { tapTab } from './home_state';
import { SettingsTab } from './settings_tab';

interface Props {
  model: HomeModel;
  state: HomeState;
  onPurchaseHistory: () => void;
  onAccountSettings: () => void;
  onLogout: () => Promise<void>;
}

const routes = homeTabs.map((tab) => ({ key: String(tab.index), title: tab.label, focusedIcon: tab.icon }));

export function SignedInView({ model, state, onPurchaseHistory, onAccountSettings, onLogout }: Props) {
  const theme = useTheme();
  const settings = useSettings();
  const tab = tabDefinition(state._selectedTab);
  return (
    <View style={styles.fill}>
      <Appbar.Header style={{ backgroundColor: theme.colors.primary }} statusBarHeight={0}>
        <Appbar.Content title={tab.title} color="#ffffff" testID="app-bar-title" />
      </Appbar.Header>
      <View style={styles.fill}>
        <ScreenPartBoundary key={tab.index}>
          {tab.index === 0 && <PlaceholderBody title="Your tickets" testID="wallet-tab" />}
          {tab.index === 1 && <PlaceholderBody title="Buy a Ticket" testID="buy-tab" />}
          {tab.index === 2 && <PlanTab model={model} />}
          {tab.index === 3 && (
            <SettingsTab
              settings={settings}
              appVersion={state._appVersion}
              onPurchaseHistory={onPurchaseHistory}
              onAccountSettings={onAccountSettings}
              onLogout={onLogout}
            />
          )}
        </ScreenPartBoundary>
      </View>
      <BottomNavigation.Bar
        navigationState={{ index: state._selectedTab, routes }}
        onTabPress={({ route }) => model.update((s) => tapTab(s, tabFromKey(route.key)))}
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

/** Each newly shown Plan tab takes a pending hand-over once. */
function PlanTab({ model }: { model: HomeModel }) {
  const [args] = useState(() => model.takePlannerArgs());
  const { log } = useServices();
  useEffect(() => {
    if (args !== null) log.log(`Planner opened with ${args.start?.name ?? '?'} to ${args.end?.name ?? '?'}`);
  }, [args, log]);
  return <PlaceholderBody title="Plan a Journey" testID="plan-tab" />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
