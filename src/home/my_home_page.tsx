import { useEffect, useReducer, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { useServices } from '../views/common/services_context';
import { useStartTask } from '../views/common/fatal_context';
import type { RootScreenProps } from '../views/common/routes';
import { HomeAppBar } from './home_app_bar';
import { useHomeModel } from './home_model_context';
import { SignInForm } from './sign_in_form';

type SignedInViewModule = typeof import('./signed_in_view');

// The four tabs load at the first sign-in, so the page that asks for it stays small. Once loaded
// they are kept, so that later sign-ins show them at once.
let signedInViewModule: Promise<SignedInViewModule> | undefined;
let loadedSignedInView: SignedInViewModule | undefined;
function loadSignedInView(): Promise<SignedInViewModule> {
  signedInViewModule ??= import('./signed_in_view').then((module) => (loadedSignedInView = module));
  return signedInViewModule;
}

/** The app's single root screen: the sign-in form, or the four tabs once signed in. */
export function MyHomePage({ navigation }: RootScreenProps<'Home'>) {
  const services = useServices();
  const { auth, analytics } = services;
  const startTask = useStartTask();
  const model = useHomeModel();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [tabs, setTabs] = useState(() => loadedSignedInView);
  // A passenger still signed in from before sees a spinner, never the form, while the tabs load.
  const [startedSignedIn] = useState(() => auth.currentUser() !== null);
  const signedInNow = auth.currentUser() !== null;

  // Sign-in, registration and sign-out each end with a rebuild; every sign-out, here or elsewhere, clears.
  useEffect(
    () =>
      auth.onUserChanged((user) => {
        if (user === null) model.signedOut();
        rebuild();
      }),
    [auth, model],
  );
  useEffect(() => navigation.addListener('focus', () => rebuild()), [navigation]);
  useEffect(() => {
    if (signedInNow && tabs === undefined) startTask(async () => setTabs(await loadSignedInView()));
  }, [signedInNow, tabs, startTask]);

  // Fetched once per screen, at creation.
  useEffect(() => {
    startTask(() => model._getDeviceId(services));
    startTask(() => model.loadAppVersion(services));
  }, [model, services, startTask]);

  // The form's sign-in ends, and its overlay goes, once the tabs can be shown: until then the
  // form stays on show beneath the overlay.
  const signedIn = async () => {
    setTabs(await loadSignedInView());
  };

  const openAccountSettings = () => {
    const unsubscribe = navigation.addListener('focus', () => {
      unsubscribe();
      startTask(() => model.loadUser(services, true));
    });
    navigation.navigate('AccountSettings');
  };

  const logout = async () => {
    await auth.signOut();
    await analytics.setUserId(null);
  };

  if (signedInNow && tabs !== undefined) {
    return (
      <tabs.SignedInView
        model={model}
        onPurchaseHistory={() => navigation.navigate('PurchaseHistory')}
        onAccountSettings={openAccountSettings}
        onLogout={logout}
      />
    );
  }
  if (signedInNow && startedSignedIn) {
    return <ActivityIndicator style={styles.loading} size="large" accessibilityLabel="Loading" />;
  }
  return (
    <View style={styles.fill}>
      <HomeAppBar title="Login" />
      <SignInForm
        model={model}
        onSignedIn={signedIn}
        onRegister={() => {
          // A new passenger is signed in at the end: the tabs load meanwhile.
          startTask(loadSignedInView);
          navigation.navigate('Register');
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 }, loading: { flex: 1 } });
