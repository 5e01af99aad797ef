import { memo, useCallback, useDeferredValue, useEffect, type ComponentProps } from 'react';
import { StyleSheet, View } from 'react-native';
import { BottomNavigation, Icon, TouchableRipple, useTheme } from 'react-native-paper';
import { ScreenPartBoundary } from '../views/common/screen_part_boundary';
import { useServices } from '../views/common/services_context';
import { useSettings } from '../views/common/settings_context';
import { useReportProblem } from '../views/common/use_report_problem';
import { loadAheadWhenIdle } from '../views/common/load_ahead';
import { prefetchPageHeaderPictures } from '../views/common/page_header_pictures';
import { warmTicketPage } from '../views/ticket_page';
import { BuyTab } from './buy_tab';
import { HomeAppBar } from './home_app_bar';
import { useHomeModel, useSelectedTab } from './home_model_context';
import { homeTabs, tabDefinition, tabFromKey, tabPosition, type TabKey } from './home_tabs';
import { PlanTab, preloadPlanTab } from './plan_tab';
import { SettingsTab } from './settings_tab';
import { WalletTab } from './wallet_tab';

interface Props {
  onPurchaseHistory: () => void;
  onAccountSettings: () => void;
  onLogout: () => Promise<void>;
}

type TabTouchableProps = Omit<
  Parameters<NonNullable<ComponentProps<typeof BottomNavigation.Bar>['renderTouchable']>>[0],
  'key'
>;

/**
 * One tab of the bottom bar. The bar draws itself again whenever its size changes, as when a
 * page pushed over the home screen hides it and again when that page closes, while what a
 * tab shows changes only with the tab shown: so a tab is drawn again only with its route, its
 * name, its selection or the theme (which its ripple reads from the context: a `theme` prop would
 * be merged into a copy of the whole theme for each tab). The press handler it keeps calls the
 * bar's `onTabPress`, which is the same for as long as the home model is.
 */
const TabTouchable = memo(
  function TabTouchable({ accessibilityLabel, ...touchable }: TabTouchableProps) {
    // The browser learns which tab is shown from aria-selected, which the bar does not set.
    // Its label is not text to select: on the web a press would start a selection, and
    // Chromium looks up the label's fonts again, in the press's task, before the tab shows.
    return (
      <TouchableRipple
        {...touchable}
        style={[touchable.style, styles.unselectable]}
        accessibilityLabel={accessibilityLabel}
        aria-selected={touchable.accessibilityState?.selected === true}
      />
    );
  },
  (before, after) =>
    before.route === after.route &&
    before.accessibilityLabel === after.accessibilityLabel &&
    before.accessibilityState?.selected === after.accessibilityState?.selected,
);

const routes = homeTabs.map((tab) => ({
  key: tab.key,
  title: tab.label,
  focusedIcon: tab.icon,
  // The bar draws each label twice, for its two colours: the tab is named once.
  accessibilityLabel: tab.label,
}));

/** The body of the tab shown; it draws again only when another tab is shown. */
const TabBody = memo(function TabBody({
  tab,
  onPurchaseHistory,
  onAccountSettings,
  onLogout,
}: Props & { tab: TabKey }) {
  const settings = useSettings();
  switch (tab) {
    case 'tickets':
      return <WalletTab />;
    case 'buy':
      return <BuyTab />;
    case 'plan':
      return <PlanTab />;
    case 'settings':
      return (
        <SettingsTab
          settings={settings}
          onPurchaseHistory={onPurchaseHistory}
          onAccountSettings={onAccountSettings}
          onLogout={onLogout}
        />
      );
  }
});

/** The four tabs under the app bar and over the bottom bar. */
export function SignedInView({ onPurchaseHistory, onAccountSettings, onLogout }: Props) {
  const model = useHomeModel();
  const theme = useTheme();
  const selected = useSelectedTab();
  // A tap draws the bar's new selection at once, on its own; the title and the body of the tab
  // follow in a background render, which gives the page back between its slices, so that taking
  // one tab down and setting the next up does not add to the tap's task.
  const shown = useDeferredValue(selected);
  const tab = tabDefinition(shown);
  const report = useReportProblem();
  const { map } = useServices();

  // On the web, at the wallet's first idle moment the ticket page's code loads (unless it came in
  // with the tabs') and makes a QR code once, and the pages' bar fetches its back arrow, so that
  // the first ticket opened pays for none of them; the planner and its map load at the next idle
  // moment, so that a passenger tapping a ticket as soon as the wallet shows does not wait
  // behind them.
  useEffect(() => {
    let stopped = false;
    let cancel = loadAheadWhenIdle(() => {
      Promise.all([warmTicketPage(), prefetchPageHeaderPictures()])
        .catch((error: unknown) => report('Loading the ticket page ahead', error))
        .finally(() => {
          if (stopped) return;
          cancel = loadAheadWhenIdle(() => {
            Promise.all([preloadPlanTab(), map.preload()]).catch((error: unknown) =>
              report('Loading the planner ahead', error),
            );
          });
        });
    });
    return () => {
      stopped = true;
      cancel();
    };
  }, [report, map]);

  const tapTab = useCallback(
    ({ route }: { route: { key: string } }) => model.tapTab(tabFromKey(route.key)),
    [model],
  );

  return (
    <View style={styles.fill}>
      <HomeAppBar title={tab.title} />
      <View style={styles.fill}>
        <ScreenPartBoundary key={tab.key}>
          <TabBody
            tab={tab.key}
            onPurchaseHistory={onPurchaseHistory}
            onAccountSettings={onAccountSettings}
            onLogout={onLogout}
          />
        </ScreenPartBoundary>
      </View>
      <BottomNavigation.Bar
        navigationState={{ index: tabPosition(selected), routes }}
        onTabPress={tapTab}
        renderIcon={({ route, color }) => (
          <Icon source={route.focusedIcon ?? 'circle'} size={24} color={color} />
        )}
        activeColor={theme.colors.primary}
        inactiveColor="#000000"
        getTestID={({ route }) => `tab-${tabPosition(tabFromKey(route.key))}`}
        renderTouchable={({ key, ...touchable }) => <TabTouchable key={key} {...touchable} />}
        shifting={false}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 }, unselectable: { userSelect: 'none' } });
