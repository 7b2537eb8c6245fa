/** Firebase Crashlytics: errors that ended the app's work. */
export interface CrashReporter {
  recordFatal(error: unknown): Promise<void>;
}
