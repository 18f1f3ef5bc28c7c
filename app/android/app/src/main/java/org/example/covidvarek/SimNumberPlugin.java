package org.example.covidvarek;

import android.Manifest;
import android.annotation.SuppressLint;
import android.content.Context;
import android.os.Build;
import android.telephony.SubscriptionManager;
import android.telephony.TelephonyManager;
import com.getcapacitor.JSObject;
import com.getcapacitor.PermissionState;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.getcapacitor.annotation.Permission;

/** The SIM's line number through the telephony service, nothing more. */
@CapacitorPlugin(
    name = "SimNumber",
    permissions = {
        @Permission(alias = "phone", strings = { Manifest.permission.READ_PHONE_STATE, Manifest.permission.READ_PHONE_NUMBERS })
    }
)
public class SimNumberPlugin extends Plugin {

    @SuppressLint({ "MissingPermission", "HardwareIds" })
    @PluginMethod
    public void getLineNumber(PluginCall call) {
        if (getPermissionState("phone") != PermissionState.GRANTED) {
            call.reject("Phone permission not granted", "PERMISSION_DENIED");
            return;
        }
        try {
            JSObject result = new JSObject();
            result.put("number", lineNumber());
            call.resolve(result);
        } catch (SecurityException | UnsupportedOperationException error) {
            call.reject("SIM number unavailable", "UNAVAILABLE", error);
        }
    }

    @SuppressLint({ "MissingPermission", "HardwareIds" })
    private String lineNumber() {
        Context context = getContext();
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
            SubscriptionManager subscriptions = context.getSystemService(SubscriptionManager.class);
            String number = subscriptions.getPhoneNumber(SubscriptionManager.getDefaultSubscriptionId());
            return number.isEmpty() ? null : number;
        }
        TelephonyManager telephony = (TelephonyManager) context.getSystemService(Context.TELEPHONY_SERVICE);
        String number = telephony == null ? null : telephony.getLine1Number();
        return number == null || number.isEmpty() ? null : number;
    }
}
