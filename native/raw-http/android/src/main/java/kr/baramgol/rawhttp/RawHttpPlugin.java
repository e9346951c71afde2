package kr.baramgol.rawhttp;

import android.util.Base64;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.io.OutputStream;
import java.net.HttpURLConnection;
import java.net.URL;
import java.nio.charset.StandardCharsets;
import java.util.Iterator;
import java.util.Map;
import java.util.concurrent.ConcurrentHashMap;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * HTTP that hands the app each reply's bytes as they came. Capacitor's bundled CapacitorHttp
 * parses every JSON-typed reply (HttpRequestHandler.readData) and the app would get the numbers
 * back rewritten: 3.0 as 3, 1.024e3 as 1024, integers above 2^53 without their last digits.
 */
@CapacitorPlugin(name = "RawHttp")
public class RawHttpPlugin extends Plugin {

    private final ExecutorService requests = Executors.newCachedThreadPool();
    /** The connections still open, by the app's request id, so that cancel can drop them. */
    private final Map<String, HttpURLConnection> open = new ConcurrentHashMap<>();

    /**
     * Sends { id, url, method, headers, body? } without cache, cookies or time limit, the body as
     * its UTF-8 bytes. Resolves with { status, bytes }: the body in base64, the error body for a
     * status of 400 and above. Rejects only when no answer came or the request was cancelled.
     */
    @PluginMethod
    public void request(PluginCall call) {
        String id = call.getString("id", "");
        requests.execute(() -> {
            HttpURLConnection connection = null;
            try {
                connection = (HttpURLConnection) new URL(call.getString("url", "")).openConnection();
                open.put(id, connection);
                connection.setRequestMethod(call.getString("method", "GET"));
                connection.setUseCaches(false);
                JSObject headers = call.getObject("headers", new JSObject());
                for (Iterator<String> names = headers.keys(); names.hasNext(); ) {
                    String name = names.next();
                    connection.setRequestProperty(name, headers.getString(name));
                }
                String body = call.getString("body");
                if (body != null) {
                    byte[] bytes = body.getBytes(StandardCharsets.UTF_8);
                    connection.setDoOutput(true);
                    connection.setFixedLengthStreamingMode(bytes.length);
                    try (OutputStream out = connection.getOutputStream()) {
                        out.write(bytes);
                    }
                }
                int status = connection.getResponseCode();
                InputStream stream = status >= 400 ? connection.getErrorStream() : connection.getInputStream();
                JSObject reply = new JSObject();
                reply.put("status", status);
                reply.put("bytes", Base64.encodeToString(readAll(stream), Base64.NO_WRAP));
                call.resolve(reply);
            } catch (IOException | RuntimeException e) {
                call.reject(String.valueOf(e.getMessage()), "TRANSPORT", e);
            } finally {
                open.remove(id);
                if (connection != null) connection.disconnect();
            }
        });
    }

    /** Drops the connection of request { id } if it is still open; its request then rejects. */
    @PluginMethod
    public void cancel(PluginCall call) {
        HttpURLConnection connection = open.remove(call.getString("id", ""));
        if (connection != null) requests.execute(connection::disconnect);
        call.resolve();
    }

    private static byte[] readAll(InputStream stream) throws IOException {
        ByteArrayOutputStream all = new ByteArrayOutputStream();
        if (stream == null) return all.toByteArray();
        try (InputStream in = stream) {
            byte[] buffer = new byte[16384];
            for (int read; (read = in.read(buffer)) != -1; ) all.write(buffer, 0, read);
        }
        return all.toByteArray();
    }

    @Override
    protected void handleOnDestroy() {
        requests.shutdownNow();
    }
}
