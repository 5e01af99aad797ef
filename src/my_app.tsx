/*
 * Assembles the root component: a native stack of six pages inside a nest of context providers.
 * The caller passes in the services, settings, fatal reporter and home model; MyApp adds the
 * theme, the planner's shared state and the unreadable-orders object, and puts them all in
 * context, so that pages need no extra props from the navigator. Each page is wrapped in its own
 * boundary once, when the module loads. What MyApp creates is kept between renders, because a new
 * object would make the consumers of its context render again.
 */
import { NavigationContainer, DefaultTheme as NavigationDefaultTheme } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useMemo, useState, type ComponentType } from 'react';
import { PaperProvider } from 'react-native-paper';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import type { DeploymentSettings } from './deployment_settings';
import type { HomeModel } from './home/home_model';
import { HomeModelProvider } from './home/home_model_context';
import { MyHomePage } from './home/my_home_page';
import { PlannerShared } from './journey_planner/planner_shared';
import { PlannerSharedProvider } from './journey_planner/planner_shared_context';
import { ViewJourneyScreen } from './journey_planner/view_journey_screen';
import type { ReportFatal } from './platform/fatal_reporter';
import { problemReporter } from './platform/report_problem';
import type { Services } from './platform/services';
import { ServicesProvider } from './views/common/services_context';
import { AccountSettingsScreen } from './views/account_settings';
import { AlertProvider } from './views/common/alert_dialog';
import { AppIcon } from './views/common/app_icon';
import { appLocale, AppLocaleProvider } from './views/common/app_locale';
import { appNavigationFonts, buildAppTheme } from './views/common/app_theme';
import { FatalProvider } from './views/common/fatal_context';
import { PageTitle } from './views/common/page_title';
import { ProgressOverlayProvider } from './views/common/progress_overlay';
import { rootLinking, type RootStackParamList } from './views/common/routes';
import { ScreenPartBoundary } from './views/common/screen_part_boundary';
import { SettingsProvider } from './views/common/settings_context';
import { PaperTransitions } from './views/common/paper_transitions';
import { StorageNoticeBar } from './views/common/storage_notice_bar';
import { createUnreadableOrders, UnreadableOrdersProvider } from './views/common/unreadable_orders';
import { PurchaseHistoryScreen } from './views/purchase_history';
import { TicketPage } from './views/ticket_page';
import { RegisterScreen } from './views/register';

/**
 * MyApp keeps no copy of these: a new object passed here reaches the consumers on the next render.
 * A new services object also causes a new unreadable-orders object to be made, so the caller
 * should hold on to one instance.
 */
export interface MyAppProps {
  services: Services;
  settings: DeploymentSettings;
  reportFatal: ReportFatal;
  model: HomeModel;
}

/**
 * Made once at module level, since a navigator created during a render would be a new component
 * type each time and would lose the page stack. RootStackParamList limits the screen names used
 * below, so a new page needs an entry there before it compiles.
 */
const Stack = createNativeStackNavigator<RootStackParamList>();
/**
 * Kept outside the component so that PaperProvider gets the same object on every render.
 */
const paperSettings = { icon: AppIcon };

/**
 * Puts the boundary inside a single page, below the navigator, so that what it handles concerns
 * that page and not the whole stack. Each call returns a new component type, so call it at module
 * level only: within MyApp, React would unmount and remount the page on every render and its state
 * would be lost.
 */
function guarded<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  // The props go through whole, because the navigator passes navigation and route to this wrapper
  // and not to the page itself.
  const Guarded = (props: P) => (
    <ScreenPartBoundary>
      <Screen {...props} />
    </ScreenPartBoundary>
  );
  // Without this, all the wrapped pages would appear under the one name Guarded in developer
  // tools. A page function named TicketPage with no displayName gives Guarded(TicketPage).
  Guarded.displayName = `Guarded(${Screen.displayName ?? Screen.name})`;
  return Guarded;
}

const HomeScreen = guarded(MyHomePage);
const Register = guarded(RegisterScreen);
const PurchaseHistory = guarded(PurchaseHistoryScreen);
const AccountSettings = guarded(AccountSettingsScreen);
const Ticket = guarded(TicketPage);
const ViewJourney = guarded(ViewJourneyScreen);

/** The application shell: locale, theme, overlay, dialogs and the page stack over the home screen. */
export function MyApp({ services, settings, reportFatal, model }: MyAppProps) {
  // One theme for the life of the component. The navigation theme below depends on this object's
  // identity, so building it on each render would rebuild both.
  const theme = useMemo(() => buildAppTheme(), []);
  // The app is shown once per process, so the planner's shared lists live as long as the process.
  const [planner] = useState(() => new PlannerShared());
  // Undefined when the payments service brings no view, and then nothing is mounted at the end of
  // the tree. The capital letter matters: JSX takes a plain lower-case name for a built-in
  // element.
  const PaymentSheetView = services.payments.SheetView;
  // Tied to services because problems are reported through them; other renders reuse the same
  // object.
  const unreadableOrders = useMemo(() => createUnreadableOrders(problemReporter(services)), [services]);
  // The colours are spread a second time because the inner object replaces the default one whole:
  // without that, the card, text, border and notification colours would be lost. Primary and
  // background come after the spread so that they win over the defaults.
  const navigationTheme = useMemo(
    () => ({
      ...NavigationDefaultTheme,
      colors: {
        ...NavigationDefaultTheme.colors,
        primary: theme.colors.primary,
        background: theme.colors.background,
      },
      // The pages' bars (back button, titles) in the app's typeface, not the system's.
      fonts: appNavigationFonts,
    }),
    [theme],
  );
  // Order matters here, as a component can read only the contexts above it: the alert provider,
  // for instance, sits inside the theme and the progress overlay and could use neither if moved
  // out. The notice bar and the payment sheet are siblings of the navigation container, so they
  // stay mounted while pages change and can read every provider, but they are outside the
  // container and cannot use navigation hooks. Home is listed first and no initial route is named,
  // so the stack starts there unless a link opens another page.
  return (
    <ServicesProvider value={services}>
      <AppLocaleProvider value={appLocale}>
        <SettingsProvider value={settings}>
          <FatalProvider value={reportFatal}>
            <SafeAreaProvider>
              <PaperProvider theme={theme} settings={paperSettings}>
                <PaperTransitions>
                  <ProgressOverlayProvider>
                    <AlertProvider>
                      <HomeModelProvider value={model}>
                        <PlannerSharedProvider value={planner}>
                          <UnreadableOrdersProvider value={unreadableOrders}>
                            <NavigationContainer
                              theme={navigationTheme}
                              linking={rootLinking}
                              documentTitle={{ formatter: () => 'Corvane' }}
                            >
                              <Stack.Navigator
                                screenOptions={{
                                  headerStyle: { backgroundColor: theme.colors.primary },
                                  headerTintColor: '#ffffff',
                                  headerTitle: PageTitle,
                                }}
                              >
                                <Stack.Screen
                                  name="Home"
                                  component={HomeScreen}
                                  options={{ headerShown: false }}
                                />
                                <Stack.Screen
                                  name="Register"
                                  component={Register}
                                  options={{ title: 'Register' }}
                                />
                                <Stack.Screen
                                  name="PurchaseHistory"
                                  component={PurchaseHistory}
                                  options={{ title: 'Purchase History' }}
                                />
                                <Stack.Screen
                                  name="AccountSettings"
                                  component={AccountSettings}
                                  options={{ title: 'Account Settings' }}
                                />
                                <Stack.Screen
                                  name="Ticket"
                                  component={Ticket}
                                  options={{ title: 'Ticket' }}
                                />
                                <Stack.Screen
                                  name="ViewJourney"
                                  component={ViewJourney}
                                  options={{ title: '' }}
                                />
                              </Stack.Navigator>
                            </NavigationContainer>
                            <StorageNoticeBar />
                            {PaymentSheetView !== undefined && <PaymentSheetView />}
                          </UnreadableOrdersProvider>
                        </PlannerSharedProvider>
                      </HomeModelProvider>
                    </AlertProvider>
                  </ProgressOverlayProvider>
                </PaperTransitions>
              </PaperProvider>
            </SafeAreaProvider>
          </FatalProvider>
        </SettingsProvider>
      </AppLocaleProvider>
    </ServicesProvider>
  );
}
