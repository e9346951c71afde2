package androidx.webkit;

import android.net.Uri;
import android.webkit.WebView;
import java.util.Set;

/** The WebView hands the page's messages to the one listener added, as the page posts them. */
public class WebViewCompat {
    public interface WebMessageListener {
        void onPostMessage(WebView view, WebMessageCompat message, Uri sourceOrigin, boolean isMainFrame, JavaScriptReplyProxy replyProxy);
    }

    public static WebMessageListener listener;

    public static void addWebMessageListener(WebView webView, String jsObjectName, Set<String> allowedOriginRules, WebMessageListener listener) {
        WebViewCompat.listener = listener;
    }
}
