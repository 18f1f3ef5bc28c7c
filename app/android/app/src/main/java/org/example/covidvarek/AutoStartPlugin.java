package org.example.covidvarek;

import android.content.ComponentName;
import android.content.pm.PackageManager;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * Turns the boot receiver on; it stays on across updates until the app's data is cleared. The page also keeps the
 * reminder the receiver shows after a restart up to date: its texts in the resident's language, or none.
 */
@CapacitorPlugin(name = "AutoStart")
public class AutoStartPlugin extends Plugin {

    @PluginMethod
    public void enable(PluginCall call) {
        getContext()
            .getPackageManager()
            .setComponentEnabledSetting(
                new ComponentName(getContext(), BootReceiver.class),
                PackageManager.COMPONENT_ENABLED_STATE_ENABLED,
                PackageManager.DONT_KILL_APP
            );
        call.resolve();
    }

    /** { title, text } stores the reminder; without them there is none. */
    @PluginMethod
    public void setRestartReminder(PluginCall call) {
        RestartReminder.store(getContext(), call.getString("title"), call.getString("text"));
        call.resolve();
    }
}
