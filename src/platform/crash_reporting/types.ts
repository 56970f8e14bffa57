/** Where a thrown error was caught. */
export type ExceptionSource = 'render' | 'unhandled rejection' | 'uncaught';

export interface ExceptionContext {
  source: ExceptionSource;
  /** The components a render error went through, innermost first, as React gives it. */
  componentStack?: string;
  /** The engine is about to stop the app (an uncaught error it cannot go on from). */
  fatal?: boolean;
}

/** Crash reporting (Firebase Crashlytics on a release build). */
export interface CrashReporter {
  /** Records a non-fatal error with the given message. */
  recordError(message: string): Promise<void>;
  /** Records a thrown error with its stack, as a non-fatal report (the app goes on, or the engine reports its own crash). */
  recordException(error: unknown, context: ExceptionContext): Promise<void>;
}
