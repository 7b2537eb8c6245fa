/** Firebase Crashlytics. */
export interface CrashReporter {
  /** An error that escaped the app's handling: the crash service counts it as a crash. */
  recordFatal(error: unknown): Promise<void>;
  /** An error the app got over: the crash service lists it, but not as a crash. */
  recordNonFatal(error: unknown): Promise<void>;
}
