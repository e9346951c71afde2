package android.webkit;

/** Runs what is posted to it at once; a subclass takes the scripts evaluated in the page. */
public class WebView {

    public void addJavascriptInterface(Object object, String name) {}

    public boolean post(Runnable action) {
        action.run();
        return true;
    }

    public void evaluateJavascript(String script, ValueCallback<String> resultCallback) {}
}
