import Capacitor
import Foundation

/// HTTP that hands the app each reply's bytes as they came. Capacitor's bundled CapacitorHttp
/// parses every JSON-typed reply (HttpRequestHandler.buildResponse) and the app would get the
/// numbers back rewritten: 3.0 as 3, 1.024e3 as 1024, integers above 2^53 without their last digits.
@objc(RawHttpPlugin)
public class RawHttpPlugin: CAPPlugin, CAPBridgedPlugin {
    public let identifier = "RawHttpPlugin"
    public let jsName = "RawHttp"
    public let pluginMethods: [CAPPluginMethod] = [
        CAPPluginMethod(name: "request", returnType: CAPPluginReturnPromise),
        CAPPluginMethod(name: "cancel", returnType: CAPPluginReturnPromise)
    ]

    /// The tasks still running, by the app's request id, so that cancel can stop them.
    private var tasks: [String: URLSessionDataTask] = [:]
    private let tasksLock = NSLock()

    // Each request stands on its own (no cache, no cookies) and waits as long as the server takes.
    private let session: URLSession = {
        let configuration = URLSessionConfiguration.ephemeral
        configuration.urlCache = nil
        configuration.requestCachePolicy = .reloadIgnoringLocalCacheData
        configuration.httpShouldSetCookies = false
        configuration.httpCookieAcceptPolicy = .never
        configuration.timeoutIntervalForRequest = TimeInterval(Int32.max)
        configuration.timeoutIntervalForResource = TimeInterval(Int32.max)
        return URLSession(configuration: configuration)
    }()

    /// Sends { id, url, method, headers, body? }, the body as its UTF-8 bytes. Resolves with
    /// { status, bytes }: the body in base64, whatever the status. Rejects only when no answer
    /// came or the request was cancelled.
    @objc func request(_ call: CAPPluginCall) {
        let id = call.getString("id") ?? ""
        guard let url = URL(string: call.getString("url") ?? "") else {
            call.reject("Not an address", "TRANSPORT")
            return
        }
        var request = URLRequest(url: url, cachePolicy: .reloadIgnoringLocalCacheData)
        request.timeoutInterval = TimeInterval(Int32.max)
        request.httpMethod = call.getString("method") ?? "GET"
        for (name, value) in call.getObject("headers") ?? [:] {
            if let text = value as? String {
                request.setValue(text, forHTTPHeaderField: name)
            }
        }
        if let body = call.getString("body") {
            request.httpBody = Data(body.utf8)
        }
        let task = session.dataTask(with: request) { [weak self] data, response, error in
            self?.forget(id)
            guard error == nil, let response = response as? HTTPURLResponse else {
                call.reject(error?.localizedDescription ?? "No answer", "TRANSPORT", error)
                return
            }
            call.resolve([
                "status": response.statusCode,
                "bytes": (data ?? Data()).base64EncodedString()
            ])
        }
        tasksLock.lock()
        tasks[id] = task
        tasksLock.unlock()
        task.resume()
    }

    /// Stops request { id } if it is still running; its request then rejects.
    @objc func cancel(_ call: CAPPluginCall) {
        forget(call.getString("id") ?? "")?.cancel()
        call.resolve()
    }

    @discardableResult
    private func forget(_ id: String) -> URLSessionDataTask? {
        tasksLock.lock()
        defer { tasksLock.unlock() }
        return tasks.removeValue(forKey: id)
    }
}
