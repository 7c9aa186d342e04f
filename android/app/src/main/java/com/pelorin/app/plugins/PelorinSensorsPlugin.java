package com.pelorin.app.plugins;

import android.content.Context;
import android.hardware.Sensor;
import android.hardware.SensorEvent;
import android.hardware.SensorEventListener;
import android.hardware.SensorManager;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.HashMap;
import java.util.Map;

/**
 * The motion sensors the web view cannot read (above all the raw magnetic field in µT), in the device's
 * frame: x to the right of the screen, y to its top, z out of it.
 *
 * start({ sensor }) / stop({ sensor }) with sensor "accelerometer" (m/s², gravity included),
 * "magnetometer" (µT) or "userAccelerometer" (m/s², gravity taken out); each reading is sent to the
 * "reading" listeners as { sensor, x, y, z }. A sensor the device lacks rejects with UNAVAILABLE.
 */
@CapacitorPlugin(name = "PelorinSensors")
public class PelorinSensorsPlugin extends Plugin implements SensorEventListener {

    private SensorManager manager;
    /** Running sensors by sensor type, with the name the web side knows them by. */
    private final Map<Integer, String> running = new HashMap<>();

    @Override
    public void load() {
        manager = (SensorManager) getContext().getSystemService(Context.SENSOR_SERVICE);
    }

    private static int typeOf(String name) {
        switch (name) {
            case "accelerometer":
                return Sensor.TYPE_ACCELEROMETER;
            case "magnetometer":
                return Sensor.TYPE_MAGNETIC_FIELD;
            case "userAccelerometer":
                return Sensor.TYPE_LINEAR_ACCELERATION;
            default:
                return -1;
        }
    }

    @PluginMethod
    public void start(PluginCall call) {
        String name = call.getString("sensor", "");
        int type = typeOf(name);
        if (type < 0) {
            call.reject("unknown sensor: " + name);
            return;
        }
        Sensor sensor = manager == null ? null : manager.getDefaultSensor(type);
        if (sensor == null) {
            call.unavailable("no sensor: " + name);
            return;
        }
        synchronized (running) {
            if (!running.containsKey(type)) {
                manager.registerListener(this, sensor, SensorManager.SENSOR_DELAY_NORMAL);
                running.put(type, name);
            }
        }
        call.resolve();
    }

    @PluginMethod
    public void stop(PluginCall call) {
        int type = typeOf(call.getString("sensor", ""));
        synchronized (running) {
            if (running.remove(type) != null && manager != null) {
                Sensor sensor = manager.getDefaultSensor(type);
                if (sensor != null) manager.unregisterListener(this, sensor);
            }
        }
        call.resolve();
    }

    @Override
    public void onSensorChanged(SensorEvent event) {
        String name;
        synchronized (running) {
            name = running.get(event.sensor.getType());
        }
        if (name == null || event.values.length < 3) return;
        JSObject reading = new JSObject();
        reading.put("sensor", name);
        reading.put("x", event.values[0]);
        reading.put("y", event.values[1]);
        reading.put("z", event.values[2]);
        notifyListeners("reading", reading);
    }

    @Override
    public void onAccuracyChanged(Sensor sensor, int accuracy) {}

    // Sensors rest while the app is in the background and run again when it comes back.
    @Override
    protected void handleOnPause() {
        if (manager != null) manager.unregisterListener(this);
    }

    @Override
    protected void handleOnResume() {
        if (manager == null) return;
        synchronized (running) {
            for (Integer type : running.keySet()) {
                Sensor sensor = manager.getDefaultSensor(type);
                if (sensor != null) manager.registerListener(this, sensor, SensorManager.SENSOR_DELAY_NORMAL);
            }
        }
    }

    @Override
    protected void handleOnDestroy() {
        if (manager != null) manager.unregisterListener(this);
        synchronized (running) {
            running.clear();
        }
    }
}
