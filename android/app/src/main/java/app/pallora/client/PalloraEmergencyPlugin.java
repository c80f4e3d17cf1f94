package app.pallora.client;

import android.content.ActivityNotFoundException;
import android.content.Intent;
import android.net.Uri;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.util.regex.Pattern;

/**
 * The app's emergency channel ("pallora_emergency"). Its one method, "dial", opens the system
 * dialler with the given number filled in; the user presses call. ACTION_DIAL needs no call
 * permission. The call fails when the number is not a phone number or nothing on the device can dial.
 */
@CapacitorPlugin(name = "PalloraEmergency")
public class PalloraEmergencyPlugin extends Plugin {

    /** Digits with an optional leading "+", "*" and "#": nothing else reaches the dialler. */
    private static final Pattern DIALABLE = Pattern.compile("^\\+?[0-9*#]{1,20}$");

    @PluginMethod
    public void dial(PluginCall call) {
        String number = call.getString("number");
        if (number == null || !DIALABLE.matcher(number).matches()) {
            call.reject("Not a phone number", "INVALID_NUMBER");
            return;
        }
        Intent intent = new Intent(Intent.ACTION_DIAL, Uri.fromParts("tel", number, null));
        try {
            getActivity().startActivity(intent);
            call.resolve();
        } catch (ActivityNotFoundException | SecurityException e) {
            call.reject("No app can dial on this device", "UNAVAILABLE", e);
        }
    }
}
