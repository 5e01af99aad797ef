import {
  getCrashlytics,
  log as crashLog,
  recordError,
  setAttribute,
} from '@react-native-firebase/crashlytics';
import type { ReactNativeFirebase } from '@react-native-firebase/app';
import type { Clock } from '../clock';
import type { CrashReporter } from '../crash_reporter';
import type { DebugLog } from '../debug_log';
import { asError, problemMessage } from '../report_problem';

/**
 * The attribute React Native Firebase's own fatal-error handler sets: the
 * Crashlytics back end turns the next recorded error into a fatal one. Its
 * value is a time in whole seconds that must not precede the event.
 */
const FATAL_FLAG = 'com.firebase.crashlytics.reactnative.fatal';

export function createCrashReporter(
  app: ReactNativeFirebase.FirebaseApp,
  clock: Clock,
  debugLog: DebugLog,
): CrashReporter {
  const crashlytics = getCrashlytics(app);
  // Reports run one after another so that a fatal flag never lands on a different error.
  let queue: Promise<void> = Promise.resolve();

  return {
    recordError: (error, { fatal, context }) => {
      const reported = asError(error);
      queue = queue
        .then(async () => {
          if (context !== undefined) crashLog(crashlytics, context);
          if (fatal)
            await setAttribute(crashlytics, FATAL_FLAG, String(Math.ceil(clock.now().getTime() / 1000) + 1));
          recordError(crashlytics, reported);
        })
        .catch((failure: unknown) => debugLog.log(`Crash report failed: ${problemMessage(failure)}`));
    },
  } satisfies CrashReporter;
}
