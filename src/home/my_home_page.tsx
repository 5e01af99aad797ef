import { lazy, startTransition, Suspense, useEffect, useReducer } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { useServices } from '../views/common/services_context';
import { useStartTask } from '../views/common/fatal_context';
import type { RootScreenProps } from '../views/common/routes';
import { HomeAppBar } from './home_app_bar';
import { useHomeModel } from './home_model_context';
import { SignInForm } from './sign_in_form';

// The four tabs load at the first sign-in, so the page that asks for it stays small.
let signedInViewModule: Promise<typeof import('./signed_in_view')> | undefined;
const loadSignedInView = () => (signedInViewModule ??= import('./signed_in_view'));
const SignedInView = lazy(async () => ({ default: (await loadSignedInView()).SignedInView }));

/** The app's single root screen: the sign-in form, or the four tabs once signed in. */
export function MyHomePage({ navigation }: RootScreenProps<'Home'>) {
  const services = useServices();
  const { auth, analytics } = services;
  const startTask = useStartTask();
  const model = useHomeModel();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // Sign-in, registration and sign-out each end with a rebuild; every sign-out, here or elsewhere, clears.
  // A rebuild is a transition, so the form stays on show, under the overlay, while the tabs load.
  useEffect(
    () =>
      auth.onUserChanged((user) => {
        if (user === null) model.signedOut();
        startTransition(rebuild);
      }),
    [auth, model],
  );
  useEffect(() => navigation.addListener('focus', () => rebuild()), [navigation]);

  // Fetched once per screen, at creation.
  useEffect(() => {
    startTask(() => model._getDeviceId(services));
    startTask(() => model.loadAppVersion(services));
  }, [model, services, startTask]);

  // The form's sign-in ends, and its overlay goes, once the tabs can be shown.
  const signedIn = async () => {
    await loadSignedInView();
    startTransition(rebuild);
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

  // One boundary over both faces: a transition from the form to the tabs keeps the form until they load.
  return (
    <Suspense fallback={<ActivityIndicator style={styles.loading} accessibilityLabel="Loading" />}>
      {auth.currentUser() === null ? (
        <View style={styles.fill}>
          <HomeAppBar title="Login" />
          <SignInForm
            model={model}
            onSignedIn={signedIn}
            onRegister={() => navigation.navigate('Register')}
          />
        </View>
      ) : (
        <SignedInView
          model={model}
          onPurchaseHistory={() => navigation.navigate('PurchaseHistory')}
          onAccountSettings={openAccountSettings}
          onLogout={logout}
        />
      )}
    </Suspense>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 }, loading: { marginTop: 96 } });
