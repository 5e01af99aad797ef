import { lazy, Suspense, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator } from 'react-native-paper';
import { useServices } from '../views/common/services_context';
import { useStartTask } from '../views/common/fatal_context';
import type { RootScreenProps } from '../views/common/routes';
import { useSignedInUid } from '../views/common/use_signed_in_uid';
import { HomeAppBar } from './home_app_bar';
import { useHomeModel } from './home_model_context';
import { SignInForm } from './sign_in_form';

// The four tabs load at the first sign-in, so the page that asks for it stays small.
const SignedInView = lazy(async () => ({ default: (await import('./signed_in_view')).SignedInView }));

/** The app's single root screen (the product's name for it): the sign-in form, or the four tabs once signed in. */
export function MyHomePage({ navigation }: RootScreenProps<'Home'>) {
  const services = useServices();
  const { auth, analytics } = services;
  const startTask = useStartTask();
  const model = useHomeModel();
  // Sign-in, registration and sign-out each redraw the page.
  const uid = useSignedInUid();

  // Fetched once per screen, at creation.
  useEffect(() => {
    startTask(() => model._getDeviceId(services));
    startTask(() => model.loadAppVersion(services));
  }, [model, services, startTask]);

  if (uid === null) {
    return (
      <View style={styles.fill}>
        <HomeAppBar title="Login" />
        <SignInForm onRegister={() => navigation.navigate('Register')} />
      </View>
    );
  }

  const logout = async () => {
    await auth.signOut();
    await analytics.setUserId(null);
  };

  return (
    <Suspense fallback={<ActivityIndicator style={styles.loading} accessibilityLabel="Loading" />}>
      <SignedInView
        onPurchaseHistory={() => navigation.navigate('PurchaseHistory')}
        onAccountSettings={() => navigation.navigate('AccountSettings')}
        onLogout={logout}
      />
    </Suspense>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 }, loading: { marginTop: 96 } });
