package com.halvorn.dereraze;

import com.getcapacitor.JSObject;
import org.json.JSONArray;
import org.json.JSONObject;

/** An error of the page, carried to Crashlytics with the page's own name, message and stack frames. */
final class JavaScriptError extends Exception {

    JavaScriptError(JSObject report) {
        super(report.getString("name", "Error") + ": " + report.getString("message", ""));
        setStackTrace(frames(report.optJSONArray("frames")));
    }

    private static StackTraceElement[] frames(JSONArray frames) {
        if (frames == null) {
            return new StackTraceElement[0];
        }
        StackTraceElement[] trace = new StackTraceElement[frames.length()];
        for (int i = 0; i < frames.length(); i++) {
            JSONObject frame = frames.optJSONObject(i);
            if (frame == null) {
                frame = new JSONObject();
            }
            // A page frame has no class; -1 is the platform's "line unknown".
            trace[i] = new StackTraceElement(
                "",
                frame.optString("functionName", "<anonymous>"),
                frame.optString("fileName", "<unknown>"),
                frame.optInt("lineNumber", -1)
            );
        }
        return trace;
    }
}
