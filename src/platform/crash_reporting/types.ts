/** Crash reporting (Firebase Crashlytics on a release build). */
export interface CrashReporter {
  /** Records a non-fatal error with the given message. */
  recordError(message: string): Promise<void>;
}
