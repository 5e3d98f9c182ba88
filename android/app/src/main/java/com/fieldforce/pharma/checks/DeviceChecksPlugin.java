package com.fieldforce.pharma.checks;

import android.Manifest;
import android.content.Context;
import android.content.pm.PackageManager;
import android.location.Location;
import android.location.LocationManager;
import android.net.ConnectivityManager;
import android.net.Network;
import android.net.NetworkCapabilities;
import android.os.Build;
import androidx.core.content.ContextCompat;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The device facts no maintained plugin reports: whether traffic goes
 * through a VPN, whether location services are on, whether the newest fix
 * came from a mock-location provider, and whether this build carries a
 * Firebase configuration for push. Each answer is read fresh on every call.
 */
@CapacitorPlugin(name = "DeviceChecks")
public class DeviceChecksPlugin extends Plugin {

    @PluginMethod
    public void vpnActive(PluginCall call) {
        ConnectivityManager cm = (ConnectivityManager) getContext().getSystemService(Context.CONNECTIVITY_SERVICE);
        boolean active = false;
        if (cm != null) {
            // every network, not only the default one: a VPN may carry only part of the traffic
            for (Network network : cm.getAllNetworks()) {
                NetworkCapabilities caps = cm.getNetworkCapabilities(network);
                if (caps != null && caps.hasTransport(NetworkCapabilities.TRANSPORT_VPN)) {
                    active = true;
                    break;
                }
            }
        }
        JSObject ret = new JSObject();
        ret.put("active", active);
        call.resolve(ret);
    }

    @PluginMethod
    public void locationEnabled(PluginCall call) {
        LocationManager lm = (LocationManager) getContext().getSystemService(Context.LOCATION_SERVICE);
        boolean enabled = false;
        if (lm != null) {
            if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.P) {
                enabled = lm.isLocationEnabled();
            } else {
                enabled = lm.isProviderEnabled(LocationManager.GPS_PROVIDER) || lm.isProviderEnabled(LocationManager.NETWORK_PROVIDER);
            }
        }
        JSObject ret = new JSObject();
        ret.put("enabled", enabled);
        call.resolve(ret);
    }

    /**
     * Whether the newest position the system keeps came from a mock provider.
     * Called right after a fix, that newest position is the fix itself.
     */
    @PluginMethod
    public void lastFixMocked(PluginCall call) {
        JSObject ret = new JSObject();
        Location newest = newestKnownLocation();
        ret.put("known", newest != null);
        ret.put("mocked", newest != null && isMock(newest));
        if (newest != null) ret.put("time", newest.getTime());
        call.resolve(ret);
    }

    @PluginMethod
    public void pushConfigured(PluginCall call) {
        // the google-services Gradle plugin writes this resource only when
        // google-services.json was present at build time
        Context ctx = getContext();
        int id = ctx.getResources().getIdentifier("google_app_id", "string", ctx.getPackageName());
        JSObject ret = new JSObject();
        ret.put("configured", id != 0);
        call.resolve(ret);
    }

    private Location newestKnownLocation() {
        Context ctx = getContext();
        boolean fine = ContextCompat.checkSelfPermission(ctx, Manifest.permission.ACCESS_FINE_LOCATION) == PackageManager.PERMISSION_GRANTED;
        boolean coarse = ContextCompat.checkSelfPermission(ctx, Manifest.permission.ACCESS_COARSE_LOCATION) == PackageManager.PERMISSION_GRANTED;
        LocationManager lm = (LocationManager) ctx.getSystemService(Context.LOCATION_SERVICE);
        if (lm == null || (!fine && !coarse)) return null;
        Location newest = null;
        for (String provider : lm.getProviders(true)) {
            Location candidate;
            try {
                candidate = lm.getLastKnownLocation(provider);
            } catch (SecurityException e) {
                continue;
            }
            if (candidate != null && (newest == null || candidate.getElapsedRealtimeNanos() > newest.getElapsedRealtimeNanos())) {
                newest = candidate;
            }
        }
        return newest;
    }

    @SuppressWarnings("deprecation")
    private static boolean isMock(Location location) {
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.S) return location.isMock();
        return location.isFromMockProvider();
    }
}
