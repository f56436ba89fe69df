package com.getcapacitor;

import android.os.Bundle;

/** Stand-in: the signatures the app uses, as Capacitor 7 declares them (its base class left out). */
public class BridgeActivity {
    protected void onCreate(Bundle savedInstanceState) {
        throw new RuntimeException("Stub!");
    }

    public void registerPlugin(Class<? extends Plugin> plugin) {
        throw new RuntimeException("Stub!");
    }
}
