package org.example.covidvarek;

import android.Manifest;
import android.annotation.SuppressLint;
import android.app.Activity;
import android.bluetooth.BluetoothAdapter;
import android.bluetooth.BluetoothManager;
import android.content.ActivityNotFoundException;
import android.content.Context;
import android.content.Intent;
import android.content.pm.PackageManager;
import android.location.LocationManager;
import android.os.Build;
import androidx.activity.result.ActivityResult;
import androidx.activity.result.ActivityResultLauncher;
import androidx.activity.result.IntentSenderRequest;
import androidx.activity.result.contract.ActivityResultContracts;
import androidx.core.content.ContextCompat;
import androidx.core.location.LocationManagerCompat;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.ActivityCallback;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.google.android.gms.common.ConnectionResult;
import com.google.android.gms.common.GoogleApiAvailability;
import com.google.android.gms.common.api.ResolvableApiException;
import com.google.android.gms.location.LocationRequest;
import com.google.android.gms.location.LocationServices;
import com.google.android.gms.location.LocationSettingsRequest;
import com.google.android.gms.location.Priority;

/**
 * Asks the resident to switch a device setting on: Bluetooth, with the system's dialog (shown again after a refusal,
 * unlike the Bluetooth plugin's first-start request), and high-accuracy location, with Google Play services' settings
 * dialog through SettingsClient (play-services-location 21, the version the location plugins bring).
 */
@CapacitorPlugin(name = "DeviceSettings")
public class DeviceSettingsPlugin extends Plugin {

    private static final long LOCATION_INTERVAL_MS = 10_000;
    private ActivityResultLauncher<IntentSenderRequest> locationResolution;
    private PluginCall locationCall;

    @Override
    public void load() {
        // The Activity Result API takes registrations only while the activity is created, which is when plugins load.
        locationResolution = getActivity()
            .registerForActivityResult(new ActivityResultContracts.StartIntentSenderForResult(), this::locationSettingsAnswered);
    }

    /** Resolves { enabled }; from Android 12 the dialog needs BLUETOOTH_CONNECT, which the page asks for first. */
    @SuppressLint("MissingPermission") // BLUETOOTH_CONNECT is checked below where Android 12+ needs it.
    @PluginMethod
    public void requestBluetooth(PluginCall call) {
        BluetoothAdapter adapter = bluetoothAdapter();
        if (adapter == null) {
            call.reject("Bluetooth unavailable", "UNAVAILABLE");
            return;
        }
        if (adapter.isEnabled()) {
            call.resolve(enabled(true));
            return;
        }
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S && !granted(Manifest.permission.BLUETOOTH_CONNECT)) {
            call.reject("Nearby devices permission not granted", "PERMISSION_DENIED");
            return;
        }
        try {
            startActivityForResult(call, new Intent(BluetoothAdapter.ACTION_REQUEST_ENABLE), "bluetoothAnswered");
        } catch (SecurityException | ActivityNotFoundException error) {
            call.reject("Bluetooth switch-on request unavailable", "UNAVAILABLE", error);
        }
    }

    @SuppressLint("MissingPermission") // isEnabled needs no runtime permission.
    @ActivityCallback
    private void bluetoothAnswered(PluginCall call, ActivityResult result) {
        if (call == null) {
            return;
        }
        BluetoothAdapter adapter = bluetoothAdapter();
        call.resolve(enabled(adapter != null && adapter.isEnabled()));
    }

    /**
     * Resolves { canRequest }: Google Play services present, and location allowed or switched off. While location is
     * off the permission cannot be asked at all, so the dialog that switches it on comes first; otherwise the
     * permission prompt is not doubled by a second dialog.
     */
    @PluginMethod
    public void canRequestHighAccuracy(PluginCall call) {
        boolean located = granted(Manifest.permission.ACCESS_FINE_LOCATION) || granted(Manifest.permission.ACCESS_COARSE_LOCATION);
        LocationManager locations = (LocationManager) getContext().getSystemService(Context.LOCATION_SERVICE);
        boolean locationOff = locations != null && !LocationManagerCompat.isLocationEnabled(locations);
        boolean playServices =
            GoogleApiAvailability.getInstance().isGooglePlayServicesAvailable(getContext()) == ConnectionResult.SUCCESS;
        JSObject result = new JSObject();
        result.put("canRequest", playServices && (located || locationOff));
        call.resolve(result);
    }

    /** Resolves once high-accuracy location is on; rejects with REFUSED when the resident says no, else UNAVAILABLE. */
    @PluginMethod
    public void requestHighAccuracy(PluginCall call) {
        if (locationCall != null) {
            call.reject("A location settings dialog is already open", "BUSY");
            return;
        }
        LocationSettingsRequest request = new LocationSettingsRequest.Builder()
            .addLocationRequest(new LocationRequest.Builder(Priority.PRIORITY_HIGH_ACCURACY, LOCATION_INTERVAL_MS).build())
            .setAlwaysShow(true)
            .build();
        try {
            LocationServices.getSettingsClient(getActivity())
                .checkLocationSettings(request)
                .addOnSuccessListener(response -> call.resolve())
                .addOnFailureListener(error -> askToResolve(call, error));
        } catch (RuntimeException error) {
            // Without Google Play services the client cannot be made: no dialog to show.
            call.reject("High accuracy location unavailable", "UNAVAILABLE", error);
        }
    }

    private void askToResolve(PluginCall call, Exception error) {
        if (!(error instanceof ResolvableApiException)) {
            // SETTINGS_CHANGE_UNAVAILABLE: no dialog can change the settings here.
            call.reject("High accuracy location unavailable", "UNAVAILABLE", error);
            return;
        }
        locationCall = call;
        try {
            locationResolution.launch(new IntentSenderRequest.Builder(((ResolvableApiException) error).getResolution()).build());
        } catch (ActivityNotFoundException | IllegalStateException launchError) {
            locationCall = null;
            call.reject("High accuracy location unavailable", "UNAVAILABLE", launchError);
        }
    }

    private void locationSettingsAnswered(ActivityResult result) {
        PluginCall call = locationCall;
        locationCall = null;
        if (call == null) {
            return;
        }
        if (result.getResultCode() == Activity.RESULT_OK) {
            call.resolve();
        } else {
            call.reject("High accuracy location refused", "REFUSED");
        }
    }

    private boolean granted(String permission) {
        return ContextCompat.checkSelfPermission(getContext(), permission) == PackageManager.PERMISSION_GRANTED;
    }

    private BluetoothAdapter bluetoothAdapter() {
        BluetoothManager manager = (BluetoothManager) getContext().getSystemService(Context.BLUETOOTH_SERVICE);
        return manager == null ? null : manager.getAdapter();
    }

    private static JSObject enabled(boolean on) {
        JSObject result = new JSObject();
        result.put("enabled", on);
        return result;
    }
}
