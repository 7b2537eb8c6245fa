package com.halvorn.dereraze;

import android.os.Bundle;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {

    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The bridge is built in super.onCreate, so local plugins must be known before it.
        registerPlugin(HalvornChannelPlugin.class);
        super.onCreate(savedInstanceState);
        NotificationChannels.createDefault(this);
    }
}
