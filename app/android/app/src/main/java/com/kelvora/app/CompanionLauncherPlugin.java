package com.kelvora.app;

import android.content.ComponentName;
import android.content.Intent;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.Iterator;

/** Starts another app through an explicit intent with text extras (App Launcher names no activity). */
@CapacitorPlugin(name = "CompanionLauncher")
public class CompanionLauncherPlugin extends Plugin {

    @PluginMethod
    public void launch(PluginCall call) {
        String pkg = call.getString("package");
        String activity = call.getString("activity");
        if (pkg == null || activity == null) {
            call.reject("Must supply a package and an activity");
            return;
        }
        Intent intent = new Intent();
        intent.setComponent(new ComponentName(pkg, activity));
        intent.addFlags(call.getInt("flags", 0));
        JSObject extras = call.getObject("extras", new JSObject());
        Iterator<String> keys = extras.keys();
        while (keys.hasNext()) {
            String key = keys.next();
            intent.putExtra(key, extras.optString(key));
        }
        try {
            getActivity().startActivity(intent);
            call.resolve();
        } catch (Exception e) {
            call.reject("Could not start " + pkg, e);
        }
    }
}
