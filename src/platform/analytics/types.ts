export type AnalyticsParams = Record<string, string | boolean>;

/** Usage analytics (Firebase Analytics on a release build). Events only. */
export interface Analytics {
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
}
