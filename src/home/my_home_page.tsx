import { lazy, Suspense, useEffect, useReducer } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { useServices } from '../views/common/services_context';
import { useStartTask } from '../views/common/fatal_context';
import type { RootScreenProps } from '../views/common/routes';
import { HomeAppBar } from './home_app_bar';
import { useHomeModel } from './home_model_context';
import { SignInForm } from './sign_in_form';

// The four tabs load at the first sign-in, so the page that asks for it stays small.
const SignedInView = lazy(async () => ({ default: (await import('./signed_in_view')).SignedInView }));

/** The app's single root screen: the sign-in form, or the four tabs once signed in. */
export function MyHomePage({ navigation }: RootScreenProps<'Home'>) {
  const services = useServices();
  const { auth, analytics } = services;
  const startTask = useStartTask();
  const model = useHomeModel();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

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

  // Fetched once per screen, at creation.
  useEffect(() => {
    startTask(() => model._getDeviceId(services));
    startTask(() => model.loadAppVersion(services));
  }, [model, services, startTask]);

  if (auth.currentUser() === null) {
    return (
      <View style={styles.fill}>
        <HomeAppBar title="Login" />
        <SignInForm model={model} onSignedIn={rebuild} onRegister={() => navigation.navigate('Register')} />
      </View>
    );
  }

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

  return (
    <Suspense fallback={<ActivityIndicator style={styles.loading} accessibilityLabel="Loading" />}>
      <SignedInView
        model={model}
        onPurchaseHistory={() => navigation.navigate('PurchaseHistory')}
        onAccountSettings={openAccountSettings}
        onLogout={logout}
      />
    </Suspense>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 }, loading: { marginTop: 96 } });
