package ru.kornada;

import android.os.StatFs;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/** The free space of the volume that holds the app's files folder, where downloads are kept. */
@CapacitorPlugin(name = "StatFs")
public class StatFsPlugin extends Plugin {

    @PluginMethod
    public void getFreeSpace(PluginCall call) {
        try {
            StatFs stat = new StatFs(getContext().getFilesDir().getPath());
            JSObject answer = new JSObject();
            answer.put("bytes", stat.getAvailableBytes());
            call.resolve(answer);
        } catch (IllegalArgumentException error) {
            call.reject("Не удалось узнать свободное место", error);
        }
    }
}
