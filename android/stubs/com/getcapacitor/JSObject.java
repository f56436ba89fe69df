package com.getcapacitor;

import java.util.Iterator;

/**
 * Stand-in: the signatures the app uses, as Capacitor 7 declares them. The real class extends
 * org.json.JSONObject, whose keys() is declared here instead; JSObject's own getters and puts
 * throw no checked exception.
 */
public class JSObject {
    public JSObject() {}

    public Iterator<String> keys() {
        throw new RuntimeException("Stub!");
    }

    public String getString(String key) {
        throw new RuntimeException("Stub!");
    }

    public JSObject put(String key, int value) {
        throw new RuntimeException("Stub!");
    }

    public JSObject put(String key, Object value) {
        throw new RuntimeException("Stub!");
    }

    public JSObject put(String key, String value) {
        throw new RuntimeException("Stub!");
    }
}
