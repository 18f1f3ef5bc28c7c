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
import com.getcapacitor.annotation.PermissionCallback;

/**
 * The SIM's line number through the telephony service, nothing more. The page sees one "phone" permission, made of
 * what this Android version has: READ_PHONE_STATE, and READ_PHONE_NUMBERS from Android 8 (API 26). Each has an alias
 * of its own because Capacitor grants an alias only when all of its permissions are granted, and Android 6 and 7
 * never grant a permission they do not know.
 */
@CapacitorPlugin(
    name = "SimNumber",
    permissions = {
        @Permission(alias = SimNumberPlugin.PHONE_STATE, strings = { Manifest.permission.READ_PHONE_STATE }),
        @Permission(alias = SimNumberPlugin.PHONE_NUMBERS, strings = { Manifest.permission.READ_PHONE_NUMBERS })
    }
)
public class SimNumberPlugin extends Plugin {

    static final String PHONE_STATE = "phoneState";
    static final String PHONE_NUMBERS = "phoneNumbers";

    @PluginMethod
    @Override
    public void checkPermissions(PluginCall call) {
        call.resolve(phoneResult());
    }

    @PluginMethod
    @Override
    public void requestPermissions(PluginCall call) {
        if (phoneState() == PermissionState.GRANTED) {
            call.resolve(phoneResult());
            return;
        }
        requestPermissionForAliases(aliasesOfThisVersion(), call, "phonePermissionAnswered");
    }

    @PermissionCallback
    private void phonePermissionAnswered(PluginCall call) {
        call.resolve(phoneResult());
    }

    @SuppressLint({ "MissingPermission", "HardwareIds" })
    @PluginMethod
    public void getLineNumber(PluginCall call) {
        if (phoneState() != PermissionState.GRANTED) {
            call.reject("Phone permission not granted", "PERMISSION_DENIED");
            return;
        }
        try {
            JSObject result = new JSObject();
            result.put("number", lineNumber());
            call.resolve(result);
        } catch (SecurityException | UnsupportedOperationException | IllegalArgumentException | IllegalStateException error) {
            // No telephony, no usable subscription, or a vendor's stricter rule: no readable number, never a crash.
            call.reject("SIM number unavailable", "UNAVAILABLE", error);
        }
    }

    private String[] aliasesOfThisVersion() {
        return Build.VERSION.SDK_INT >= Build.VERSION_CODES.O ? new String[] { PHONE_STATE, PHONE_NUMBERS } : new String[] { PHONE_STATE };
    }

    /** Granted when every alias of this version is; otherwise the state of the first that is not. */
    private PermissionState phoneState() {
        for (String alias : aliasesOfThisVersion()) {
            PermissionState state = getPermissionState(alias);
            if (state != PermissionState.GRANTED) {
                return state == null ? PermissionState.PROMPT : state;
            }
        }
        return PermissionState.GRANTED;
    }

    private JSObject phoneResult() {
        JSObject result = new JSObject();
        result.put("phone", phoneState().toString());
        return result;
    }

    @SuppressLint({ "MissingPermission", "HardwareIds" })
    private String lineNumber() {
        Context context = getContext();
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
            SubscriptionManager subscriptions = context.getSystemService(SubscriptionManager.class);
            int subscription = SubscriptionManager.getDefaultSubscriptionId();
            // No SIM, or none chosen for calls: getPhoneNumber would throw on INVALID_SUBSCRIPTION_ID.
            if (subscriptions == null || !SubscriptionManager.isValidSubscriptionId(subscription)) {
                return null;
            }
            return nonEmpty(subscriptions.getPhoneNumber(subscription));
        }
        TelephonyManager telephony = (TelephonyManager) context.getSystemService(Context.TELEPHONY_SERVICE);
        return telephony == null ? null : nonEmpty(telephony.getLine1Number());
    }

    private static String nonEmpty(String number) {
        return number == null || number.isEmpty() ? null : number;
    }
}
