import type { Analytics, AnalyticsParams } from '../analytics';
import type { DebugLog } from '../debug_log';
import { answerLater } from './answer_later';

export interface RecordedEvent {
  readonly name: string;
  readonly params: AnalyticsParams | undefined;
}

export interface RecordingAnalytics extends Analytics {
  readonly events: readonly RecordedEvent[];
  /** Every user id set, in order (null when cleared). */
  readonly userIds: readonly (string | null)[];
}

/** Analytics that keeps every event in memory and writes a line for each. */
export function createRecordingAnalytics(log: DebugLog): RecordingAnalytics {
  const events: RecordedEvent[] = [];
  const userIds: (string | null)[] = [];
  return {
    events,
    userIds,
    logEvent: (name, params) =>
      answerLater(() => {
        events.push({ name, params });
        log.log(`Analytics event ${name}${params === undefined ? '' : ` ${JSON.stringify(params)}`}`);
      }),
    setUserId: (uid) =>
      answerLater(() => {
        userIds.push(uid);
        log.log(`Analytics user id ${uid ?? '(none)'}`);
      }),
  } satisfies RecordingAnalytics;
}
