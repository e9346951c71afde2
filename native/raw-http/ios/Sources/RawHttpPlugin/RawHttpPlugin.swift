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

    /// How long a connection may stay silent (while connecting, or between two bytes) before it is
    /// dropped: a backstop behind the app's own time limits, longer than any of them. The plugin's
    /// setting idleLimitMs in capacitor.config takes its place.
    static let idleLimitMs = 60_000
    /// Connections to one host at once; URLSession keeps the other tasks waiting, and a task holds
    /// no thread.
    static let mostAtOnce = 16

    /// The requests not yet settled, by the app's request id, so that cancel finds them from the start.
    private var open: [String: Exchange] = [:]
    private let openLock = NSLock()
    private var idleLimit = TimeInterval(RawHttpPlugin.idleLimitMs) / 1000
    private var session: URLSession!

    override public func load() {
        idleLimit = TimeInterval(getConfig().getInt("idleLimitMs", RawHttpPlugin.idleLimitMs)) / 1000
        // Each request stands on its own (no cache, no cookies); redirects come back as answers.
        let configuration = URLSessionConfiguration.ephemeral
        configuration.urlCache = nil
        configuration.requestCachePolicy = .reloadIgnoringLocalCacheData
        configuration.httpShouldSetCookies = false
        configuration.httpCookieAcceptPolicy = .never
        configuration.timeoutIntervalForRequest = idleLimit
        configuration.timeoutIntervalForResource = TimeInterval(Int32.max)
        configuration.httpMaximumConnectionsPerHost = RawHttpPlugin.mostAtOnce
        session = URLSession(configuration: configuration, delegate: RedirectsAsAnswers(), delegateQueue: nil)
    }

    /// Sends { id, url, method, headers, body? }, the body as its UTF-8 bytes, following redirects
    /// as fetch does (Hop.next). Resolves with { status, bytes } of the last answer: the body in
    /// base64, whatever the status. Rejects as TRANSPORT only when no answer came, a connection
    /// stayed silent for the idle limit, or the request was cancelled.
    @objc func request(_ call: CAPPluginCall) {
        let id = call.getString("id") ?? ""
        let exchange = Exchange(call: call)
        // Calls run one after the other on the bridge's queue: a cancel of this request, sent
        // after it, finds it here.
        openLock.lock()
        open[id] = exchange
        openLock.unlock()
        guard let url = URL(string: call.getString("url") ?? "") else {
            settle(id, exchange) { exchange.reject("Not an address") }
            return
        }
        var headers: [String: String] = [:]
        for (name, value) in call.getObject("headers") ?? [:] {
            if let text = value as? String {
                headers[name] = text
            }
        }
        let body = call.getString("body").map { Data($0.utf8) }
        send(Hop(url: url, method: call.getString("method") ?? "GET", headers: headers, body: body), after: 0, id, exchange)
    }

    /// Rejects request { id } at once if it has not settled, and stops its task.
    @objc func cancel(_ call: CAPPluginCall) {
        openLock.lock()
        let exchange = open.removeValue(forKey: call.getString("id") ?? "")
        openLock.unlock()
        exchange?.cancel()
        call.resolve()
    }

    /// Sends `hop`, the request after `redirects` redirects, and follows its answer.
    private func send(_ hop: Hop, after redirects: Int, _ id: String, _ exchange: Exchange) {
        let task = session.dataTask(with: hop.request(idleLimit: idleLimit)) { [weak self] data, response, error in
            guard let self = self else { return }
            guard error == nil, let response = response as? HTTPURLResponse else {
                self.settle(id, exchange) { exchange.reject(error?.localizedDescription ?? "No answer") }
                return
            }
            do {
                let location = response.value(forHTTPHeaderField: "Location")
                if let next = try hop.next(status: response.statusCode, location: location, redirects: redirects) {
                    self.send(next, after: redirects + 1, id, exchange)
                    return
                }
                let reply: PluginCallResultData = [
                    "status": response.statusCode,
                    "bytes": (data ?? Data()).base64EncodedString()
                ]
                self.settle(id, exchange) { exchange.resolve(reply) }
            } catch {
                self.settle(id, exchange) { exchange.reject(error.localizedDescription) }
            }
        }
        if exchange.attach(task) {
            task.resume()
        } else {
            settle(id, exchange) {}
        }
    }

    private func settle(_ id: String, _ exchange: Exchange, _ outcome: () -> Void) {
        openLock.lock()
        if open[id] === exchange {
            open.removeValue(forKey: id)
        }
        openLock.unlock()
        outcome()
    }
}

/// Hands every redirect back as the task's answer, so that the plugin follows it by its own rule.
final class RedirectsAsAnswers: NSObject, URLSessionTaskDelegate {
    func urlSession(_ session: URLSession, task: URLSessionTask, willPerformHTTPRedirection response: HTTPURLResponse,
                    newRequest request: URLRequest, completionHandler: @escaping (URLRequest?) -> Void) {
        completionHandler(nil)
    }
}

/// One request of the app, from its first task to its last; it settles once.
private final class Exchange {
    private let call: CAPPluginCall
    private let lock = NSLock()
    private var settled = false
    private var cancelled = false
    private var task: URLSessionTask?

    init(call: CAPPluginCall) {
        self.call = call
    }

    /// Makes `next` the task that a cancel stops; false once cancelled.
    func attach(_ next: URLSessionTask) -> Bool {
        lock.lock()
        defer { lock.unlock() }
        task = next
        return !cancelled
    }

    func cancel() {
        lock.lock()
        cancelled = true
        let stopped = task
        lock.unlock()
        reject("Cancelled")
        stopped?.cancel()
    }

    func resolve(_ reply: PluginCallResultData) {
        if settle() {
            call.resolve(reply)
        }
    }

    func reject(_ message: String) {
        if settle() {
            call.reject(message, "TRANSPORT")
        }
    }

    private func settle() -> Bool {
        lock.lock()
        defer { lock.unlock() }
        if settled {
            return false
        }
        settled = true
        return true
    }
}

/// Why a request that a redirect sends elsewhere cannot go on.
private struct RedirectError: LocalizedError {
    let errorDescription: String?
}

/// One request of a chain of redirects: where it goes and what it sends.
private struct Hop {
    /// Redirects followed for one request; the next one fails it, as in fetch.
    static let mostRedirects = 20
    // Headers that describe a body; they go when the body goes.
    static let bodyHeaders: Set<String> = ["content-encoding", "content-language", "content-location", "content-type"]

    var url: URL
    var method: String
    /// By name as the app gave it; names are compared without case.
    var headers: [String: String]
    var body: Data?

    func request(idleLimit: TimeInterval) -> URLRequest {
        // A URLRequest's time limit is how long it may stay idle, not how long it may take.
        var request = URLRequest(url: url, cachePolicy: .reloadIgnoringLocalCacheData, timeoutInterval: idleLimit)
        request.httpMethod = method
        request.httpShouldHandleCookies = false
        for (name, value) in headers {
            request.setValue(value, forHTTPHeaderField: name)
        }
        request.httpBody = body
        return request
    }

    /// The request that follows the answer `status` with `location` (its Location header), after
    /// `redirects` redirects, as the Fetch standard follows redirects: to http: and https: only, 301
    /// and 302 after a POST and 303 after anything but a GET or HEAD go on as a GET without a body,
    /// 307 and 308 send the same request again, and a request that goes to another origin loses its
    /// Authorization header. Nil when this answer is the last one (no redirect, or no Location).
    /// Throws when fetch fails the request instead.
    func next(status: Int, location: String?, redirects: Int) throws -> Hop? {
        guard [301, 302, 303, 307, 308].contains(status), let location = location else {
            return nil
        }
        guard let to = URL(string: location, relativeTo: url)?.absoluteURL else {
            throw RedirectError(errorDescription: "Redirected to an address that is none: \(location)")
        }
        guard let scheme = to.scheme?.lowercased(), scheme == "http" || scheme == "https" else {
            throw RedirectError(errorDescription: "Redirected to an address that is not HTTP: \(to)")
        }
        if redirects >= Hop.mostRedirects {
            throw RedirectError(errorDescription: "Redirected too many times")
        }
        var next = self
        next.url = to
        let keepsMethod = method == "GET" || method == "HEAD"
        if (status == 303 && !keepsMethod) || (status <= 302 && method == "POST") {
            next.method = "GET"
            next.body = nil
            next.headers = headers.filter { !Hop.bodyHeaders.contains($0.key.lowercased()) }
        }
        if Hop.origin(of: to) != Hop.origin(of: url) {
            next.headers = next.headers.filter { $0.key.lowercased() != "authorization" }
        }
        return next
    }

    private static func origin(of url: URL) -> String {
        let scheme = url.scheme?.lowercased() ?? ""
        let port = url.port ?? (scheme == "https" ? 443 : 80)
        return "\(scheme)://\(url.host?.lowercased() ?? ""):\(port)"
    }
}
