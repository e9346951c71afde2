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
import java.util.LinkedHashMap;
import java.util.Locale;
import java.util.Map;
import java.util.concurrent.ConcurrentHashMap;
import java.util.concurrent.LinkedBlockingQueue;
import java.util.concurrent.ThreadPoolExecutor;
import java.util.concurrent.TimeUnit;

/**
 * HTTP that hands the app each reply's bytes as they came. Capacitor's bundled CapacitorHttp
 * parses every JSON-typed reply (HttpRequestHandler.readData) and the app would get the numbers
 * back rewritten: 3.0 as 3, 1.024e3 as 1024, integers above 2^53 without their last digits.
 */
@CapacitorPlugin(name = "RawHttp")
public class RawHttpPlugin extends Plugin {

    /**
     * How long a connection may stay silent (while connecting, or between two bytes) before it is
     * dropped: a backstop behind the app's own time limits, longer than any of them. The plugin's
     * setting idleLimitMs in capacitor.config takes its place.
     */
    static final int IDLE_LIMIT_MS = 60_000;
    /** Requests under way at once; the others wait for their turn. */
    static final int MOST_AT_ONCE = 16;

    private final ThreadPoolExecutor requests = new ThreadPoolExecutor(
        MOST_AT_ONCE,
        MOST_AT_ONCE,
        30,
        TimeUnit.SECONDS,
        new LinkedBlockingQueue<>(),
        work -> new Thread(work, "RawHttp")
    );
    /** The requests not yet settled, by the app's request id, so that cancel finds them from the start. */
    private final Map<String, Exchange> open = new ConcurrentHashMap<>();
    private int idleLimitMs = IDLE_LIMIT_MS;

    @Override
    public void load() {
        requests.allowCoreThreadTimeOut(true);
        idleLimitMs = getConfig().getInt("idleLimitMs", IDLE_LIMIT_MS);
    }

    /**
     * Sends { id, url, method, headers, body? } without cache or cookies, the body as its UTF-8
     * bytes, following redirects as fetch does (Hop.next). Resolves with { status, bytes } of the
     * last answer: the body in base64, the error body for a status of 400 and above. Rejects as
     * TRANSPORT only when no answer came, a connection stayed silent for the idle limit, or the
     * request was cancelled.
     */
    @PluginMethod
    public void request(PluginCall call) {
        String id = call.getString("id", "");
        Exchange exchange = new Exchange(call);
        // Calls run one after the other on the plugin thread: a cancel of this request, sent after
        // it, finds it here even while it still waits for a thread of the pool.
        open.put(id, exchange);
        requests.execute(() -> {
            try {
                exchange.resolve(follow(exchange, Hop.first(call)));
            } catch (IOException | RuntimeException e) {
                exchange.reject(String.valueOf(e.getMessage()));
            } finally {
                open.remove(id, exchange);
            }
        });
    }

    /** Rejects request { id } at once if it has not settled, and drops its connection. */
    @PluginMethod
    public void cancel(PluginCall call) {
        Exchange exchange = open.remove(call.getString("id", ""));
        if (exchange != null) exchange.cancel();
        call.resolve();
    }

    private JSObject follow(Exchange exchange, Hop first) throws IOException {
        Hop hop = first;
        for (int redirects = 0; ; redirects++) {
            HttpURLConnection connection = (HttpURLConnection) hop.url.openConnection();
            try {
                int status = send(exchange, connection, hop);
                byte[] bytes = readAll(status >= 400 ? connection.getErrorStream() : connection.getInputStream());
                Hop next = hop.next(status, connection.getHeaderField("Location"), redirects);
                if (next == null) {
                    JSObject reply = new JSObject();
                    reply.put("status", status);
                    reply.put("bytes", Base64.encodeToString(bytes, Base64.NO_WRAP));
                    return reply;
                }
                hop = next;
            } finally {
                connection.disconnect();
            }
        }
    }

    /** Sends `hop` on `connection` and waits for the status of its answer. */
    private int send(Exchange exchange, HttpURLConnection connection, Hop hop) throws IOException {
        if (!exchange.attach(connection)) throw new IOException("Cancelled");
        connection.setInstanceFollowRedirects(false);
        connection.setUseCaches(false);
        connection.setConnectTimeout(idleLimitMs);
        connection.setReadTimeout(idleLimitMs);
        connection.setRequestMethod(hop.method);
        for (Map.Entry<String, String> header : hop.headers.entrySet()) {
            connection.setRequestProperty(header.getKey(), header.getValue());
        }
        byte[] body = hop.body == null ? null : hop.body.getBytes(StandardCharsets.UTF_8);
        if (body != null) {
            connection.setDoOutput(true);
            connection.setFixedLengthStreamingMode(body.length);
        }
        connection.connect();
        // A cancel made while connecting may have found nothing to drop yet.
        if (exchange.isCancelled()) throw new IOException("Cancelled");
        if (body != null) {
            try (OutputStream out = connection.getOutputStream()) {
                out.write(body);
            }
        }
        return connection.getResponseCode();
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

    /** One request of the app, from its first connection to its last; it settles once. */
    private static final class Exchange {

        private final PluginCall call;
        private boolean settled;
        private boolean cancelled;
        private HttpURLConnection connection;

        Exchange(PluginCall call) {
            this.call = call;
        }

        /** Makes `next` the connection that a cancel drops; false once cancelled. */
        synchronized boolean attach(HttpURLConnection next) {
            connection = next;
            return !cancelled;
        }

        synchronized boolean isCancelled() {
            return cancelled;
        }

        void cancel() {
            HttpURLConnection dropped;
            synchronized (this) {
                cancelled = true;
                dropped = connection;
            }
            reject("Cancelled");
            // Closes its socket: a read or write blocked on it fails at once.
            if (dropped != null) dropped.disconnect();
        }

        void resolve(JSObject reply) {
            if (settle()) call.resolve(reply);
        }

        void reject(String message) {
            if (settle()) call.reject(message, "TRANSPORT");
        }

        private synchronized boolean settle() {
            if (settled) return false;
            settled = true;
            return true;
        }
    }

    /** One request of a chain of redirects: where it goes and what it sends. */
    static final class Hop {

        /** Redirects followed for one request; the next one fails it, as in fetch. */
        static final int MOST_REDIRECTS = 20;

        final URL url;
        final String method;
        /** By name as the app gave it; names are compared without case. */
        final Map<String, String> headers;
        final String body;

        Hop(URL url, String method, Map<String, String> headers, String body) {
            this.url = url;
            this.method = method;
            this.headers = headers;
            this.body = body;
        }

        static Hop first(PluginCall call) throws IOException {
            Map<String, String> headers = new LinkedHashMap<>();
            JSObject given = call.getObject("headers", new JSObject());
            for (Iterator<String> names = given.keys(); names.hasNext(); ) {
                String name = names.next();
                headers.put(name, given.getString(name));
            }
            return new Hop(new URL(call.getString("url", "")), call.getString("method", "GET"), headers, call.getString("body"));
        }

        /**
         * The request that follows the answer `status` with `location` (its Location header), after
         * `redirects` redirects, as the Fetch standard follows redirects: to http: and https: only,
         * 301 and 302 after a POST and 303 after anything but a GET or HEAD go on as a GET without
         * a body, 307 and 308 send the same request again, and a request that goes to another
         * origin loses its Authorization header. Null when this answer is the last one (no
         * redirect, or no Location). Throws when fetch fails the request instead.
         */
        Hop next(int status, String location, int redirects) throws IOException {
            boolean redirect = status == 301 || status == 302 || status == 303 || status == 307 || status == 308;
            if (!redirect || location == null) return null;
            URL to = new URL(url, location);
            if (!to.getProtocol().equals("http") && !to.getProtocol().equals("https")) {
                throw new IOException("Redirected to an address that is not HTTP: " + to);
            }
            if (redirects >= MOST_REDIRECTS) throw new IOException("Redirected too many times");
            Map<String, String> nextHeaders = new LinkedHashMap<>(headers);
            String nextMethod = method;
            String nextBody = body;
            boolean keepsMethod = method.equals("GET") || method.equals("HEAD");
            if ((status == 303 && !keepsMethod) || (status <= 302 && method.equals("POST"))) {
                nextMethod = "GET";
                nextBody = null;
                nextHeaders.keySet().removeIf(name -> isBodyHeader(name.toLowerCase(Locale.ROOT)));
            }
            if (!origin(to).equals(origin(url))) nextHeaders.keySet().removeIf(name -> name.equalsIgnoreCase("Authorization"));
            return new Hop(to, nextMethod, nextHeaders, nextBody);
        }

        // Headers that describe a body; they go when the body goes.
        private static boolean isBodyHeader(String name) {
            return (
                name.equals("content-encoding") ||
                name.equals("content-language") ||
                name.equals("content-location") ||
                name.equals("content-type")
            );
        }

        private static String origin(URL url) {
            int port = url.getPort() == -1 ? url.getDefaultPort() : url.getPort();
            return url.getProtocol() + "://" + url.getHost().toLowerCase(Locale.ROOT) + ":" + port;
        }
    }
}
