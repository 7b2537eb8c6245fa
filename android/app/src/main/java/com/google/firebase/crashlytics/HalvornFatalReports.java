package com.google.firebase.crashlytics;

import android.annotation.SuppressLint;

/**
 * Fatal reports for errors that did not end the process: the errors that escaped the page's own handling.
 * The SDK's public API records non-fatal reports only. Its "on-demand fatal" path, CrashlyticsCore's
 * logFatalException, is what Firebase's own SDKs for other app frameworks call for such errors, from this
 * package, since the core is package-private. The SDK version is pinned in variables.gradle for that reason.
 */
public final class HalvornFatalReports {

    private HalvornFatalReports() {}

    /** @throws IllegalStateException when the app has no Firebase configuration. */
    @SuppressLint("VisibleForTests")
    public static void record(Throwable error) {
        FirebaseCrashlytics.getInstance().core.logFatalException(error);
    }
}
