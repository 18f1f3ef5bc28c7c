package org.example.covidvarek;

import android.app.Notification;
import android.app.NotificationChannel;
import android.app.NotificationManager;
import android.app.PendingIntent;
import android.content.Context;
import android.content.Intent;
import android.content.SharedPreferences;
import android.os.Build;
import androidx.annotation.RequiresApi;

/** The notification that asks the resident to open the app after a restart, with the texts the page stored. */
final class RestartReminder {

    private static final String PREFERENCES = "restart_reminder";
    private static final String TITLE = "title";
    private static final String TEXT = "text";
    private static final String CHANNEL = "restart_reminder";
    private static final int NOTIFICATION_ID = 9001;

    private RestartReminder() {}

    /** Both texts, or neither: no reminder. */
    static void store(Context context, String title, String text) {
        SharedPreferences.Editor editor = context.getSharedPreferences(PREFERENCES, Context.MODE_PRIVATE).edit();
        if (title == null || text == null || title.isEmpty() || text.isEmpty()) {
            editor.clear();
        } else {
            editor.putString(TITLE, title).putString(TEXT, text);
        }
        editor.apply();
    }

    /** Shown only with stored texts and notifications allowed (POST_NOTIFICATIONS from Android 13). */
    @RequiresApi(Build.VERSION_CODES.Q)
    static void show(Context context) {
        SharedPreferences preferences = context.getSharedPreferences(PREFERENCES, Context.MODE_PRIVATE);
        String title = preferences.getString(TITLE, null);
        String text = preferences.getString(TEXT, null);
        NotificationManager notifications = context.getSystemService(NotificationManager.class);
        if (title == null || text == null || notifications == null || !notifications.areNotificationsEnabled()) {
            return;
        }
        notifications.createNotificationChannel(new NotificationChannel(CHANNEL, title, NotificationManager.IMPORTANCE_HIGH));
        Intent open = new Intent(context, MainActivity.class).addFlags(Intent.FLAG_ACTIVITY_NEW_TASK);
        PendingIntent tap = PendingIntent.getActivity(context, 0, open, PendingIntent.FLAG_UPDATE_CURRENT | PendingIntent.FLAG_IMMUTABLE);
        Notification reminder = new Notification.Builder(context, CHANNEL)
            .setSmallIcon(context.getApplicationInfo().icon)
            .setContentTitle(title)
            .setContentText(text)
            .setContentIntent(tap)
            .setAutoCancel(true)
            .build();
        notifications.notify(NOTIFICATION_ID, reminder);
    }
}
