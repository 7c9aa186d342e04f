package com.pelorin.app.plugins;

import android.annotation.SuppressLint;
import android.os.Build;
import android.provider.Settings;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** The build records of the device-information screen: androidBuild() answers Build's fields and the Android id. */
@CapacitorPlugin(name = "PelorinDeviceInfo")
public class PelorinDeviceInfoPlugin extends Plugin {

    @SuppressLint("HardwareIds")
    @PluginMethod
    public void androidBuild(PluginCall call) {
        JSObject info = new JSObject();
        info.put("brand", Build.BRAND);
        info.put("model", Build.MODEL);
        info.put("board", Build.BOARD);
        info.put("device", Build.DEVICE);
        info.put("display", Build.DISPLAY);
        info.put("securityPatch", Build.VERSION.SECURITY_PATCH);
        info.put("sdkInt", Build.VERSION.SDK_INT);
        info.put("release", Build.VERSION.RELEASE);
        info.put("host", Build.HOST);
        info.put("id", Build.ID);
        info.put("manufacturer", Build.MANUFACTURER);
        info.put("tags", Build.TAGS);
        info.put("type", Build.TYPE);
        info.put("isPhysicalDevice", !isEmulator());
        String androidId = Settings.Secure.getString(getContext().getContentResolver(), Settings.Secure.ANDROID_ID);
        info.put("androidId", androidId == null ? "" : androidId);
        call.resolve(info);
    }

    @PluginMethod
    public void iosDevice(PluginCall call) {
        call.unimplemented("iOS records on Android");
    }

    /** The signs the stock emulators and the common emulator images leave in Build. */
    private static boolean isEmulator() {
        return (Build.BRAND.startsWith("generic") && Build.DEVICE.startsWith("generic"))
            || Build.FINGERPRINT.startsWith("generic")
            || Build.FINGERPRINT.startsWith("unknown")
            || Build.HARDWARE.contains("goldfish")
            || Build.HARDWARE.contains("ranchu")
            || Build.MODEL.contains("google_sdk")
            || Build.MODEL.contains("Emulator")
            || Build.MODEL.contains("Android SDK built for x86")
            || Build.MANUFACTURER.contains("Genymotion")
            || Build.PRODUCT.contains("sdk_google")
            || Build.PRODUCT.contains("google_sdk")
            || Build.PRODUCT.contains("sdk_gphone")
            || Build.PRODUCT.contains("vbox86p")
            || Build.PRODUCT.contains("emulator")
            || Build.PRODUCT.contains("simulator");
    }
}
