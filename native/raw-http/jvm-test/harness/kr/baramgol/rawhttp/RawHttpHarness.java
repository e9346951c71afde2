package kr.baramgol.rawhttp;

import android.webkit.ValueCallback;
import android.webkit.WebView;
import androidx.webkit.JavaScriptReplyProxy;
import androidx.webkit.WebMessageCompat;
import androidx.webkit.WebViewCompat;
import com.getcapacitor.Bridge;
import com.getcapacitor.CapConfig;
import com.getcapacitor.Logger;
import com.getcapacitor.MessageHandler;
import java.io.BufferedReader;
import java.io.FileInputStream;
import java.io.InputStream;
import java.io.InputStreamReader;
import java.io.PrintStream;
import java.nio.charset.StandardCharsets;
import java.security.KeyStore;
import java.security.cert.CertificateFactory;
import javax.net.ssl.HttpsURLConnection;
import javax.net.ssl.SSLContext;
import javax.net.ssl.TrustManagerFactory;
import org.apache.cordova.PluginManager;

/**
 * The RawHttp plugin on Capacitor's own bridge, with this process's standard input and output
 * as the page. Each input line is a message as the page's native-bridge.js posts it, handed to
 * the WebView's message listener that MessageHandler adds; each output line is a message that
 * MessageHandler sends back to the page, by either of its ways (the reply proxy of the modern
 * bridge, or a script for the page while it has none yet). The input line "threads" asks how many threads the
 * plugin has running.
 *
 * Arguments: the `plugins` settings of capacitor.config as JSON, and the PEM certificate that
 * the device trusts for HTTPS.
 */
public final class RawHttpHarness {

    public static void main(String[] args) throws Exception {
        trustOnly(args[1]);
        CapConfig config = new CapConfig(args[0]);
        Logger.init(config);
        Bridge bridge = new Bridge(config);
        bridge.registerPlugin(RawHttpPlugin.class);
        PrintStream out = new PrintStream(System.out, false, StandardCharsets.UTF_8);
        JavaScriptReplyProxy page = new JavaScriptReplyProxy() {
            @Override
            public synchronized void postMessage(String message) {
                out.println(message);
                out.flush();
            }
        };
        WebView webView = new WebView() {
            @Override
            public void evaluateJavascript(String script, ValueCallback<String> resultCallback) {
                String call = "window.Capacitor.fromNative(";
                if (script.startsWith(call)) page.postMessage(script.substring(call.length(), script.length() - 1));
            }
        };
        new MessageHandler(bridge, webView, new PluginManager());

        BufferedReader in = new BufferedReader(new InputStreamReader(System.in, StandardCharsets.UTF_8));
        for (String line; (line = in.readLine()) != null; ) {
            if (line.equals("threads")) {
                page.postMessage("{\"threads\":" + pluginThreads() + "}");
            } else {
                WebViewCompat.listener.onPostMessage(webView, new WebMessageCompat(line), null, true, page);
            }
        }
        System.exit(0);
    }

    private static long pluginThreads() {
        return Thread.getAllStackTraces().keySet().stream().filter(thread -> thread.getName().startsWith("RawHttp")).count();
    }

    private static void trustOnly(String certificatePath) throws Exception {
        KeyStore trusted = KeyStore.getInstance(KeyStore.getDefaultType());
        trusted.load(null, null);
        try (InputStream pem = new FileInputStream(certificatePath)) {
            trusted.setCertificateEntry("stand-in", CertificateFactory.getInstance("X.509").generateCertificate(pem));
        }
        TrustManagerFactory trust = TrustManagerFactory.getInstance(TrustManagerFactory.getDefaultAlgorithm());
        trust.init(trusted);
        SSLContext tls = SSLContext.getInstance("TLS");
        tls.init(null, trust.getTrustManagers(), null);
        HttpsURLConnection.setDefaultSSLSocketFactory(tls.getSocketFactory());
    }
}
