package com.getcapacitor;

import android.content.Context;
import android.content.Intent;
import androidx.activity.result.ActivityResultCallback;
import androidx.activity.result.ActivityResultLauncher;
import androidx.activity.result.contract.ActivityResultContract;
import androidx.appcompat.app.AppCompatActivity;
import java.util.HashMap;
import java.util.Map;
import java.util.Set;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * The parts of Capacitor's Bridge that plugin calls go through, without a WebView or an Activity:
 * plugins by id, and one plugin thread on which every call runs, in the order it was posted.
 */
public class Bridge {

    private final CapConfig config;
    private final App app = new App();
    private final Map<String, PluginHandle> plugins = new HashMap<>();
    private final Map<String, PluginCall> savedCalls = new HashMap<>();
    private final ExecutorService taskHandler = Executors.newSingleThreadExecutor(run -> new Thread(run, "CapacitorPlugins"));

    public Bridge(CapConfig config) {
        this.config = config;
    }

    public void registerPlugin(Class<? extends Plugin> pluginClass) throws PluginLoadException, InvalidPluginException {
        PluginHandle handle = new PluginHandle(this, pluginClass);
        plugins.put(handle.getId(), handle);
    }

    public PluginHandle getPlugin(String pluginId) {
        return plugins.get(pluginId);
    }

    // As Bridge.callPluginMethod, logging aside.
    public void callPluginMethod(String pluginId, final String methodName, final PluginCall call) {
        try {
            final PluginHandle plugin = this.getPlugin(pluginId);

            if (plugin == null) {
                call.errorCallback("unable to find plugin : " + pluginId);
                return;
            }

            Runnable currentThreadTask = () -> {
                try {
                    plugin.invoke(methodName, call);

                    if (call.isKeptAlive()) {
                        saveCall(call);
                    }
                } catch (PluginLoadException | InvalidPluginMethodException ex) {
                    Logger.error("Unable to execute plugin method", ex);
                } catch (Exception ex) {
                    Logger.error("Serious error executing plugin", ex);
                    throw new RuntimeException(ex);
                }
            };

            taskHandler.execute(currentThreadTask);
        } catch (Exception ex) {
            call.errorCallback(ex.toString());
        }
    }

    public void execute(Runnable runnable) {
        taskHandler.execute(runnable);
    }

    public CapConfig getConfig() {
        return config;
    }

    public App getApp() {
        return app;
    }

    public Set<String> getAllowedOriginRules() {
        return Set.of("https://localhost");
    }

    public synchronized void saveCall(PluginCall call) {
        savedCalls.put(call.getCallbackId(), call);
    }

    public synchronized PluginCall getSavedCall(String callbackId) {
        return savedCalls.get(callbackId);
    }

    public synchronized void releaseCall(PluginCall call) {
        savedCalls.remove(call.getCallbackId());
    }

    // What needs an Activity is not there.

    public Context getContext() {
        throw new UnsupportedOperationException("no Android context here");
    }

    public AppCompatActivity getActivity() {
        throw new UnsupportedOperationException("no Android activity here");
    }

    public <I, O> ActivityResultLauncher<I> registerForActivityResult(ActivityResultContract<I, O> contract, ActivityResultCallback<O> callback) {
        return new ActivityResultLauncher<I>() {
            @Override
            public void launch(I input) {
                throw new UnsupportedOperationException("no Android activity here");
            }
        };
    }

    public void startActivityForPluginWithResult(PluginCall call, Intent intent, int requestCode) {
        throw new UnsupportedOperationException("no Android activity here");
    }

    PluginCall getPluginCallForLastActivity() {
        return null;
    }

    void setPluginCallForLastActivity(PluginCall call) {}

    protected PluginCall getPermissionCall(String pluginId) {
        return null;
    }

    protected void savePermissionCall(PluginCall call) {}

    protected boolean validatePermissions(Plugin plugin, PluginCall savedCall, Map<String, Boolean> permissions) {
        return false;
    }

    protected Map<String, PermissionState> getPermissionStates(Plugin plugin) {
        return new HashMap<>();
    }
}
