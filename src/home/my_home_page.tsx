import { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { loadOnce } from '../platform/load_once';
import { useServices } from '../views/common/services_context';
import { useStartTask } from '../views/common/fatal_context';
import { loadAheadAtOnce, loadAheadWhenIdle } from '../views/common/load_ahead';
import { useReportProblem } from '../views/common/use_report_problem';
import type { RootScreenProps } from '../views/common/routes';
import { useSignedInUid } from '../views/common/use_signed_in_uid';
import { preloadTicketPage } from '../views/ticket_page';
import { HomeAppBar } from './home_app_bar';
import { useHomeModel } from './home_model_context';
import { SignInForm } from './sign_in_form';
import { ActivityIndicator } from '../views/common/waiting_indicator';
import { loadIconFont } from '../views/common/app_icon';

type SignedInViewModule = typeof import('./signed_in_view');

// The four tabs' code is left out of the page's first load, so the sign-in form shows sooner; on
// the web it loads while the form is idle. Once loaded it is kept, so that later sign-ins show the
// tabs at once; a load that failed is tried again at the next call.
let loadedSignedInView: SignedInViewModule | undefined;
const loadSignedInView = loadOnce(() =>
  import('./signed_in_view').then((module) => (loadedSignedInView = module)),
);

/** The app's single root screen (the product's name for it): the sign-in form, or the four tabs once signed in. */
export function MyHomePage({ navigation }: RootScreenProps<'Home'>) {
  const services = useServices();
  const { auth, analytics } = services;
  const startTask = useStartTask();
  const report = useReportProblem();
  const model = useHomeModel();
  // Sign-in, registration and sign-out each redraw the page.
  const uid = useSignedInUid();
  const [loadedTabs, setTabs] = useState(() => loadedSignedInView);
  // Code loaded ahead shows the tabs in the very update that signs the passenger in.
  const tabs = loadedTabs ?? loadedSignedInView;
  // A passenger still signed in from before sees a spinner, never the form, while the tabs load.
  const [startedSignedIn] = useState(() => uid !== null);
  const loadTicketPageAhead = useCallback(() => {
    loadAheadAtOnce(() => {
      preloadTicketPage().catch((error: unknown) => report('Loading the ticket page ahead', error));
    });
  }, [report]);

  // Every sign-out, here, in another tab or by deleting the account, empties the password.
  useEffect(() => {
    if (uid === null) model.signedOut();
  }, [uid, model]);
  useEffect(() => {
    if (uid !== null && tabs === undefined) startTask(async () => setTabs(await loadSignedInView()));
  }, [uid, tabs, startTask]);
  // On the web the ticket page's code follows the tabs' at once after a reload, rather than at the
  // wallet's first idle moment: a ticket tapped as soon as the wallet shows then opens without
  // waiting for its page's code behind the rest of the wallet's drawing.
  useEffect(() => {
    if (startedSignedIn && tabs !== undefined) loadTicketPageAhead();
  }, [startedSignedIn, tabs, loadTicketPageAhead]);
  // Signing in then waits only for the account's check, not for the tabs' code as well; the
  // ticket page's code follows in the same idle time. The tabs, whose bar has icons, are drawn
  // once, with their font in.
  useEffect(() => {
    if (uid !== null || tabs !== undefined) return;
    return loadAheadWhenIdle(() => {
      loadSignedInView().then(loadTicketPageAhead, (error: unknown) =>
        report('Loading the tabs ahead', error),
      );
      loadIconFont().catch((error: unknown) => report('Loading the icons ahead', error));
    });
  }, [uid, tabs, report, loadTicketPageAhead]);

  // Fetched once per screen, at creation.
  useEffect(() => {
    startTask(() => model._getDeviceId(services));
    startTask(() => model.loadAppVersion(services));
  }, [model, services, startTask]);

  const logout = async () => {
    await auth.signOut();
    await analytics.setUserId(null);
  };

  if (uid !== null && tabs !== undefined) {
    return (
      <tabs.SignedInView
        onPurchaseHistory={() => navigation.navigate('PurchaseHistory')}
        onAccountSettings={() => navigation.navigate('AccountSettings')}
        onLogout={logout}
      />
    );
  }
  if (uid !== null && startedSignedIn) {
    return <ActivityIndicator style={styles.fill} size="large" accessibilityLabel="Loading" />;
  }
  // Signing in or registering keeps the form on show, under the progress overlay, until the tabs load.
  return (
    <View style={styles.fill}>
      <HomeAppBar title="Login" />
      <SignInForm
        onSignedIn={async () => setTabs(await loadSignedInView())}
        onRegister={() => {
          // A new passenger is signed in at the end: the tabs load meanwhile.
          startTask(loadSignedInView);
          navigation.navigate('Register');
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
