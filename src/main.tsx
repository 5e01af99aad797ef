import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import type { DeploymentSettings } from './deployment_settings';
import { HomeModel } from './home/home_model';
import { MyApp } from './my_app';
import type { GlobalErrorHooks } from './platform/error_hooks';
import { createFatalReporter, type ReportFatal } from './platform/fatal_reporter';
import type { OfflineShell } from './platform/offline_shell';
import { problemReporter } from './platform/report_problem';
import type { Services } from './platform/services';
import { StartupFailure } from './views/common/startup_failure';

export interface StartupDeps {
  readonly settings: DeploymentSettings;
  /** Makes every service ready; the hosted services are initialised and waited for. */
  readonly createServices: () => Promise<Services>;
  readonly errorHooks: GlobalErrorHooks;
  readonly loadFonts: () => Promise<void>;
  readonly offlineShell: OfflineShell;
}

export interface StartedApp {
  readonly services: Services;
  readonly reportFatal: ReportFatal;
  readonly model: HomeModel;
}

/**
 * The start-up sequence, strictly in order: services ready; then the crash
 * handlers (screen parts report through `reportFatal`, the platform's global
 * hooks for uncaught errors and unhandled rejections) and the offline shell,
 * which reports its problems; then the payment service's key and
 * merchant identifier. Only then is the app shown.
 */
export async function main(deps: StartupDeps): Promise<StartedApp> {
  const [services] = await Promise.all([deps.createServices(), deps.loadFonts()]);
  const reportFatal = createFatalReporter(services.crash);
  deps.errorHooks.install(reportFatal);
  deps.offlineShell.install(problemReporter(services));
  await services.payments.configure({
    publishableKey: deps.settings.paymentPublishableKey,
    merchantIdentifier: deps.settings.applePayMerchantIdentifier,
  });
  return { services, reportFatal, model: new HomeModel() };
}

type Phase = { kind: 'starting' } | { kind: 'started'; app: StartedApp } | { kind: 'failed'; error: unknown };

/** The root component: nothing but a blank page until the start-up sequence has finished. */
export function Root({ deps }: { deps: StartupDeps }) {
  const [phase, setPhase] = useState<Phase>({ kind: 'starting' });
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let live = true;
    main(deps).then(
      (app) => live && setPhase({ kind: 'started', app }),
      (error: unknown) => live && setPhase({ kind: 'failed', error }),
    );
    return () => {
      live = false;
    };
  }, [deps, attempt]);

  switch (phase.kind) {
    case 'starting':
      return <View style={styles.blank} testID="starting" />;
    case 'failed':
      return (
        <StartupFailure
          error={phase.error}
          onRetry={() => {
            setPhase({ kind: 'starting' });
            setAttempt((n) => n + 1);
          }}
        />
      );
    case 'started':
      return <MyApp {...phase.app} settings={deps.settings} />;
  }
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: '#ffffff' } });
