package com.halvorn.dereraze;

import android.app.Notification;
import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.content.Context;
import android.os.Build;

/** The app's one notification channel, shared by pushes that Firebase shows and notifications the page shows. */
final class NotificationChannels {

    private NotificationChannels() {}

    /**
     * Creates the channel, or renews its name and description; what the user changed on it stays. It is made
     * natively at every start, so that it exists for Firebase before the page has run even once.
     */
    static void createDefault(Context context) {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) {
            return;
        }
        // HIGH (heads-up) is the highest importance in use: MAX is documented as unused.
        NotificationChannel channel = new NotificationChannel(
            context.getString(R.string.default_notification_channel_id),
            context.getString(R.string.default_notification_channel_name),
            NotificationManager.IMPORTANCE_HIGH
        );
        channel.setDescription(context.getString(R.string.default_notification_channel_description));
        channel.setLockscreenVisibility(Notification.VISIBILITY_PUBLIC);
        NotificationManager manager = context.getSystemService(NotificationManager.class);
        if (manager != null) {
            manager.createNotificationChannel(channel);
        }
    }
}
