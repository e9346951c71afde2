package com.getcapacitor;

import org.json.JSONException;
import org.json.JSONObject;

/** The settings that plugin calls read: the modern bridge, and each plugin's own configuration. */
public class CapConfig {

    private final JSONObject plugins;

    /** `plugins` as in capacitor.config: an object of settings by plugin id. */
    public CapConfig(String plugins) throws JSONException {
        this.plugins = new JSONObject(plugins);
    }

    public boolean isUsingLegacyBridge() {
        return false;
    }

    public boolean isLoggingEnabled() {
        return false;
    }

    public PluginConfig getPluginConfiguration(String pluginId) {
        JSONObject settings = plugins.optJSONObject(pluginId);
        return new PluginConfig(settings == null ? new JSONObject() : settings);
    }
}
