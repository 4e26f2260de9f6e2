import Foundation

// React Native makes its URLSession once, so its configuration cannot follow a
// proxy chosen later. Its configuration therefore carries CaptureProxyURLProtocol:
// while a proxy is on, the protocol sends each request through this object's
// own session, whose configuration names the proxy for HTTP and HTTPS and which
// is renewed on every change. Server certificates are checked as usual. With
// the proxy off, requests never meet the protocol: the system's own proxy
// settings apply, as in a plain React Native app.
final class CaptureProxy: @unchecked Sendable {
  static let shared = CaptureProxy()

  private let lock = NSLock()
  private var route: (host: String, port: Int)?
  private var proxiedSession: URLSession?

  var isOn: Bool {
    lock.lock()
    defer { lock.unlock() }
    return route != nil
  }

  func use(host: String?, port: Int) {
    lock.lock()
    defer { lock.unlock() }
    proxiedSession?.finishTasksAndInvalidate()
    proxiedSession = nil
    route = host.map { ($0, port) }
    if let route {
      let configuration = CaptureProxy.withCookies(.default)
      configuration.connectionProxyDictionary = [
        "HTTPEnable": 1, "HTTPProxy": route.host, "HTTPPort": route.port,
        "HTTPSEnable": 1, "HTTPSProxy": route.host, "HTTPSPort": route.port,
      ]
      proxiedSession = URLSession(configuration: configuration, delegate: CaptureRelay.shared, delegateQueue: nil)
    }
  }

  /// "host:port", or nil when requests go direct.
  func describe() -> String? {
    lock.lock()
    defer { lock.unlock() }
    return route.map { "\($0.host):\($0.port)" }
  }

  func session() -> URLSession? {
    lock.lock()
    defer { lock.unlock() }
    return proxiedSession
  }

  /// The configuration React Native's networking gets: its defaults plus the relay protocol.
  func reactConfiguration() -> URLSessionConfiguration {
    let configuration = CaptureProxy.withCookies(.default)
    configuration.protocolClasses = [CaptureProxyURLProtocol.self] + (configuration.protocolClasses ?? [])
    return configuration
  }

  // With a provider set, React Native leaves the cookie options to it.
  private static func withCookies(_ configuration: URLSessionConfiguration) -> URLSessionConfiguration {
    configuration.httpShouldSetCookies = true
    configuration.httpCookieAcceptPolicy = .always
    configuration.httpCookieStorage = HTTPCookieStorage.shared
    return configuration
  }
}

/**
 * The delegate of the proxied sessions: hands each task's events to the
 * protocol instance that started it, as they come (response, each piece of
 * data, redirects, the end). Every proxy switch makes a new session sharing
 * this relay, and a task's `taskIdentifier` is unique only within its own
 * session, so tasks are told apart by the task object itself (kept here until
 * it completes, so its identity cannot pass to a new task meanwhile).
 */
final class CaptureRelay: NSObject, URLSessionDataDelegate, @unchecked Sendable {
  static let shared = CaptureRelay()

  private let lock = NSLock()
  private var loaders: [ObjectIdentifier: (task: URLSessionTask, loader: CaptureProxyURLProtocol)] = [:]

  func register(_ task: URLSessionTask, for loader: CaptureProxyURLProtocol) {
    lock.lock()
    defer { lock.unlock() }
    loaders[ObjectIdentifier(task)] = (task, loader)
  }

  private func loader(_ task: URLSessionTask, remove: Bool = false) -> CaptureProxyURLProtocol? {
    lock.lock()
    defer { lock.unlock() }
    let key = ObjectIdentifier(task)
    return remove ? loaders.removeValue(forKey: key)?.loader : loaders[key]?.loader
  }

  func urlSession(
    _ session: URLSession, dataTask: URLSessionDataTask, didReceive response: URLResponse,
    completionHandler: @escaping (URLSession.ResponseDisposition) -> Void
  ) {
    // After a reported redirect this task's own answer is not the request's.
    guard let loader = loader(dataTask), !loader.redirected else { return completionHandler(.cancel) }
    loader.relay { protocolInstance, client in
      client.urlProtocol(protocolInstance, didReceive: response, cacheStoragePolicy: .notAllowed)
    }
    completionHandler(.allow)
  }

  func urlSession(_ session: URLSession, dataTask: URLSessionDataTask, didReceive data: Data) {
    guard let loader = loader(dataTask), !loader.redirected else { return }
    loader.relay { protocolInstance, client in
      client.urlProtocol(protocolInstance, didLoad: data)
    }
  }

  // A redirect is reported to the loading system, which then loads the new
  // address itself (so `responseURL` is the final one); this task stops here.
  func urlSession(
    _ session: URLSession, task: URLSessionTask, willPerformHTTPRedirection response: HTTPURLResponse,
    newRequest request: URLRequest, completionHandler: @escaping (URLRequest?) -> Void
  ) {
    let next = (request as NSURLRequest).mutableCopy() as? NSMutableURLRequest
    if let next { URLProtocol.removeProperty(forKey: CaptureProxyURLProtocol.relayedKey, in: next) }
    loader(task)?.markRedirected()
    loader(task)?.relay { protocolInstance, client in
      client.urlProtocol(protocolInstance, wasRedirectedTo: (next as URLRequest?) ?? request, redirectResponse: response)
    }
    completionHandler(nil)
    task.cancel()
  }

  func urlSession(_ session: URLSession, task: URLSessionTask, didCompleteWithError error: Error?) {
    guard let loader = loader(task, remove: true) else { return }
    loader.relay { protocolInstance, client in
      // After a reported redirect the loading system follows it with a new request.
      if loader.redirected { return }
      if let error {
        client.urlProtocol(protocolInstance, didFailWithError: error)
      } else {
        client.urlProtocolDidFinishLoading(protocolInstance)
      }
    }
  }
}

/// Runs one closure on the thread it is performed on.
private final class ClientCall: NSObject {
  let body: () -> Void
  init(_ body: @escaping () -> Void) { self.body = body }
  @objc func run() { body() }
}

final class CaptureProxyURLProtocol: URLProtocol, @unchecked Sendable {
  static let relayedKey = "TqCaptureProxyRelayed"
  private var task: URLSessionDataTask?
  // The loading system expects every client call on the thread that called
  // startLoading, in the run loop modes it was running then.
  private var loadingThread: Thread?
  private var modes: [String] = [RunLoop.Mode.default.rawValue]
  private(set) var redirected = false

  func markRedirected() {
    redirected = true
  }

  override class func canInit(with request: URLRequest) -> Bool {
    guard CaptureProxy.shared.isOn, let scheme = request.url?.scheme?.lowercased() else { return false }
    return (scheme == "http" || scheme == "https") && property(forKey: relayedKey, in: request) == nil
  }

  override class func canonicalRequest(for request: URLRequest) -> URLRequest {
    request
  }

  /// Calls the client on the loading thread, unless loading was stopped meanwhile.
  func relay(_ call: @escaping (CaptureProxyURLProtocol, URLProtocolClient) -> Void) {
    let work = ClientCall { [weak self] in
      guard let self, let client = self.client, self.task != nil else { return }
      call(self, client)
    }
    guard let thread = loadingThread else { return work.run() }
    work.perform(#selector(ClientCall.run), on: thread, with: nil, waitUntilDone: false, modes: modes)
  }

  override func startLoading() {
    loadingThread = Thread.current
    if let mode = RunLoop.current.currentMode, mode != .default {
      modes = [RunLoop.Mode.default.rawValue, mode.rawValue]
    }
    guard let session = CaptureProxy.shared.session(),
          let relayed = (request as NSURLRequest).mutableCopy() as? NSMutableURLRequest
    else {
      client?.urlProtocol(self, didFailWithError: URLError(.cancelled))
      return
    }
    URLProtocol.setProperty(true, forKey: CaptureProxyURLProtocol.relayedKey, in: relayed)
    // The loading system hands a protocol the body of a POST as a stream. Read
    // into the relayed request's body, it goes out with its Content-Length and
    // can be sent again when the connection is retried.
    if relayed.httpBody == nil, let stream = request.httpBodyStream {
      guard let body = CaptureProxyURLProtocol.readAll(stream) else {
        client?.urlProtocol(self, didFailWithError: URLError(.cannotDecodeRawData))
        return
      }
      relayed.httpBodyStream = nil
      relayed.httpBody = body
    }
    let task = session.dataTask(with: relayed as URLRequest)
    self.task = task
    CaptureRelay.shared.register(task, for: self)
    task.resume()
  }

  /// The whole of `stream`; nil when reading it fails.
  private static func readAll(_ stream: InputStream) -> Data? {
    stream.open()
    defer { stream.close() }
    var data = Data()
    let size = 64 * 1024
    let buffer = UnsafeMutablePointer<UInt8>.allocate(capacity: size)
    defer { buffer.deallocate() }
    while true {
      let count = stream.read(buffer, maxLength: size)
      if count < 0 { return nil }
      if count == 0 { return data }
      data.append(buffer, count: count)
    }
  }

  override func stopLoading() {
    let task = self.task
    self.task = nil
    task?.cancel()
  }
}
