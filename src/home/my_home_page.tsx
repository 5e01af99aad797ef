import { useEffect, useReducer } from 'react';
import { StyleSheet, View } from 'react-native';
import { Appbar, useTheme } from 'react-native-paper';
import { useServices } from '../views/common/services_context';
import { useReportFatal } from '../views/common/fatal_context';
import type { RootScreenProps } from '../views/common/routes';
import { useHomeModel, useHomeState } from './home_model_context';
import { deviceIdFrom } from './home_state';
import { SignInForm } from './sign_in_form';
import { SignedInView } from './signed_in_view';

/** The app's single root screen: the sign-in form, or the four tabs once signed in. */
export function MyHomePage({ navigation }: RootScreenProps<'Home'>) {
  const services = useServices();
  const { auth, device, log, analytics } = services;
  const reportFatal = useReportFatal();
  const theme = useTheme();
  const model = useHomeModel();
  const state = useHomeState(model);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  // Sign-in, registration and sign-out each end with a rebuild.
  useEffect(() => auth.onUserChanged(() => rebuild()), [auth]);
  useEffect(() => navigation.addListener('focus', () => rebuild()), [navigation]);

  // Fetched once per screen, at creation.
  useEffect(() => {
    const getDeviceId = async () => {
      const deviceId = deviceIdFrom(await device.getStableDeviceId());
      model.updateQuietly((s) => ({ ...s, _deviceId: deviceId }));
      log.log(`Device ID: ${deviceId}`);
    };
    getDeviceId().catch((error: unknown) => reportFatal(error, 'handler'));
    device
      .getAppVersion()
      .then((version) => model.updateQuietly((s) => ({ ...s, _appVersion: version })))
      .catch((error: unknown) => reportFatal(error, 'handler'));
  }, [device, log, model, reportFatal]);

  const user = auth.currentUser();

  useEffect(() => {
    if (user === null) return;
    model.loadUser(services).catch((error: unknown) => reportFatal(error, 'handler'));
  });

  if (user === null) {
    return (
      <View style={styles.fill}>
        <Appbar.Header style={{ backgroundColor: theme.colors.primary }} statusBarHeight={0}>
          <Appbar.Content title="Login" color="#ffffff" testID="app-bar-title" />
        </Appbar.Header>
        <SignInForm model={model} onSignedIn={rebuild} onRegister={() => navigation.navigate('Register')} />
      </View>
    );
  }

  const openAccountSettings = () => {
    const unsubscribe = navigation.addListener('focus', () => {
      unsubscribe();
      model.loadUser(services, true).catch((error: unknown) => reportFatal(error, 'handler'));
    });
    navigation.navigate('AccountSettings');
  };

  const logout = async () => {
    await auth.signOut();
    await analytics.setUserId(null);
    model.signedOut();
  };

  return (
    <SignedInView
      model={model}
      state={state}
      onPurchaseHistory={() => navigation.navigate('PurchaseHistory')}
      onAccountSettings={openAccountSettings}
      onLogout={logout}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
