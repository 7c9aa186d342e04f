package com.pelorin.app;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;
import com.pelorin.app.plugins.PelorinDeviceInfoPlugin;
import com.pelorin.app.plugins.PelorinSensorsPlugin;

public class MainActivity extends BridgeActivity {

    @Override
    protected void onCreate(Bundle savedInstanceState) {
        // Plug-ins of this app (not from npm) must be known before the bridge starts.
        registerPlugin(PelorinSensorsPlugin.class);
        registerPlugin(PelorinDeviceInfoPlugin.class);
        super.onCreate(savedInstanceState);
    }
}
