package com.halvorn.dereraze;

import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.net.Uri;
import android.provider.Settings;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.google.firebase.crashlytics.HalvornFatalReports;
import java.util.Locale;

/**
 * The host's side of the "com.halvorn" channel: one entry point taking a method name and an
 * optional argument, answering {value} or rejecting with a message.
 */
@CapacitorPlugin(name = "HalvornChannel")
public class HalvornChannelPlugin extends Plugin {

    @PluginMethod
    public void call(PluginCall call) {
        String method = call.getString("method");
        if (method == null) {
            call.reject("method is required");
            return;
        }
        switch (method) {
            case "build_flavour":
                resolveWith(call, BuildConfig.FLAVOR);
                break;
            case "version":
                resolveWith(call, BuildConfig.VERSION_NAME + "+" + BuildConfig.VERSION_CODE);
                break;
            case "launch_url":
                launchUrl(call);
                break;
            case "open_setting":
                openSetting(call);
                break;
            case "record_fatal":
                recordFatal(call);
                break;
            default:
                call.unimplemented("not implemented");
        }
    }

    private static void resolveWith(PluginCall call, String value) {
        JSObject reply = new JSObject();
        reply.put("value", value);
        call.resolve(reply);
    }

    private void launchUrl(PluginCall call) {
        String address = call.getString("argument");
        Uri uri = address == null ? null : Uri.parse(address);
        if (!isWebAddress(uri)) {
            call.reject("Only http and https addresses can be opened");
            return;
        }
        Intent intent = new Intent(Intent.ACTION_VIEW, uri).addCategory(Intent.CATEGORY_BROWSABLE);
        start(call, intent, "No app can open this address");
    }

    private void openSetting(PluginCall call) {
        Uri appPackage = Uri.fromParts("package", getContext().getPackageName(), null);
        start(call, new Intent(Settings.ACTION_APPLICATION_DETAILS_SETTINGS, appPackage), "The app settings cannot be opened");
    }

    private static void recordFatal(PluginCall call) {
        JSObject report = call.getObject("argument");
        if (report == null) {
            call.reject("A crash report is required");
            return;
        }
        try {
            HalvornFatalReports.record(new JavaScriptError(report));
            call.resolve();
        } catch (IllegalStateException e) {
            // A build without google-services.json has no Firebase app, and so no Crashlytics.
            call.reject("Crashlytics is not available", e);
        }
    }

    // Starting and catching the failure, rather than asking the package manager first, needs no
    // package-visibility declarations and cannot race with an app being removed.
    private void start(PluginCall call, Intent intent, String failure) {
        try {
            getActivity().startActivity(intent);
            call.resolve();
        } catch (ActivityNotFoundException e) {
            call.reject(failure, e);
        }
    }

    // An intent from outside input must not reach file, content or intent addresses.
    private static boolean isWebAddress(Uri uri) {
        if (uri == null || uri.getScheme() == null || uri.getHost() == null || uri.getHost().isEmpty()) {
            return false;
        }
        String scheme = uri.getScheme().toLowerCase(Locale.ROOT);
        return scheme.equals("http") || scheme.equals("https");
    }
}
