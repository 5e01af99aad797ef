/**
 * An event is a name with optional parameters, each a scalar or a list of flat records.
 */
export type AnalyticsValue = string | number | boolean | AnalyticsItem[];
export type AnalyticsItem = Readonly<Record<string, string | number>>;
export type AnalyticsParams = Readonly<Record<string, AnalyticsValue>>;

export interface Analytics {
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  setUserId(uid: string | null): Promise<void>;
}
