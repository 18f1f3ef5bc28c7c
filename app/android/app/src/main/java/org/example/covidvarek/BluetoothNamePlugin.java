package org.example.covidvarek;

import android.annotation.SuppressLint;
import android.bluetooth.BluetoothAdapter;
import android.bluetooth.BluetoothManager;
import android.content.Context;
import android.content.SharedPreferences;
import android.os.Build;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.regex.Pattern;

/**
 * Keeps the phone's own Bluetooth name while the exchange advertises: Android carries an advertisement's local name
 * only as the adapter's name, which cordova-plugin-bluetoothle renames at every start. The own name is kept in the
 * app's preferences, so that it survives the app being stopped while renamed. Both calls need BLUETOOTH_CONNECT from
 * Android 12 (API 31) on; the exchange asks for it before it advertises.
 */
@CapacitorPlugin(name = "BluetoothName")
public class BluetoothNamePlugin extends Plugin {

    private static final String PREFERENCES = "bluetooth-name";
    private static final String OWN_NAME = "ownName";
    /** A name an earlier version advertised (flag digit, then the number or "null"), never the phone's own. */
    private static final Pattern ADVERTISED = Pattern.compile("^[01]([0-9]{3,20}|null)$");

    /** Remembers the adapter's name before advertising replaces it; a name remembered earlier stays. */
    @SuppressLint("MissingPermission")
    @PluginMethod
    public void keepOwnName(PluginCall call) {
        SharedPreferences preferences = preferences();
        if (preferences.contains(OWN_NAME)) {
            call.resolve();
            return;
        }
        BluetoothAdapter adapter = adapter();
        if (adapter == null) {
            call.reject("No Bluetooth adapter", "UNAVAILABLE");
            return;
        }
        try {
            String name = adapter.getName();
            if (name == null) {
                call.reject("Bluetooth name unavailable while the adapter is off", "UNAVAILABLE");
                return;
            }
            // An earlier version left its advertised name behind: the model is what the phone was called first.
            preferences.edit().putString(OWN_NAME, ADVERTISED.matcher(name).matches() ? Build.MODEL : name).apply();
            call.resolve();
        } catch (SecurityException error) {
            call.reject("Bluetooth permission not granted", "PERMISSION_DENIED", error);
        }
    }

    /** Puts the remembered name back and forgets it; with nothing remembered there is nothing to do. */
    @SuppressLint("MissingPermission")
    @PluginMethod
    public void restoreOwnName(PluginCall call) {
        SharedPreferences preferences = preferences();
        String name = preferences.getString(OWN_NAME, null);
        if (name == null) {
            call.resolve();
            return;
        }
        BluetoothAdapter adapter = adapter();
        if (adapter == null) {
            call.reject("No Bluetooth adapter", "UNAVAILABLE");
            return;
        }
        try {
            // Refused while the adapter is off: the name stays remembered for the next attempt.
            if (!adapter.setName(name)) {
                call.reject("Bluetooth name not set", "UNAVAILABLE");
                return;
            }
            preferences.edit().remove(OWN_NAME).apply();
            call.resolve();
        } catch (SecurityException error) {
            call.reject("Bluetooth permission not granted", "PERMISSION_DENIED", error);
        }
    }

    private SharedPreferences preferences() {
        return getContext().getSharedPreferences(PREFERENCES, Context.MODE_PRIVATE);
    }

    private BluetoothAdapter adapter() {
        BluetoothManager manager = (BluetoothManager) getContext().getSystemService(Context.BLUETOOTH_SERVICE);
        return manager == null ? null : manager.getAdapter();
    }
}
