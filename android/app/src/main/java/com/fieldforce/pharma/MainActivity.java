package com.fieldforce.pharma;

import android.os.Bundle;
import android.webkit.WebSettings;
import com.getcapacitor.BridgeActivity;
import com.fieldforce.pharma.checks.DeviceChecksPlugin;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        // local plugins are known to the bridge only when registered before it starts
        registerPlugin(DeviceChecksPlugin.class);
        super.onCreate(savedInstanceState);
        // The screens are laid out for one text size: the phone's font-size
        // setting must not scale the web view's text and break the layouts.
        WebSettings settings = getBridge().getWebView().getSettings();
        settings.setTextZoom(100);
    }
}
