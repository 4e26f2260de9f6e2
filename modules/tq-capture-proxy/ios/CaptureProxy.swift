import Foundation

// React Native makes its URLSession once, so its configuration cannot follow a
// proxy chosen later. Its configuration therefore carries CaptureProxyURLProtocol:
// while a proxy is on, the protocol sends each request through this object's
// own session, whose configuration names the proxy for HTTP and HTTPS and which
// is renewed on every change. Server certificates are checked as usual.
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
      proxiedSession = URLSession(configuration: configuration)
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

final class CaptureProxyURLProtocol: URLProtocol, @unchecked Sendable {
  private static let relayedKey = "TqCaptureProxyRelayed"
  private var task: URLSessionDataTask?

  override class func canInit(with request: URLRequest) -> Bool {
    guard CaptureProxy.shared.isOn, let scheme = request.url?.scheme?.lowercased() else { return false }
    return (scheme == "http" || scheme == "https") && property(forKey: relayedKey, in: request) == nil
  }

  override class func canonicalRequest(for request: URLRequest) -> URLRequest {
    request
  }

  override func startLoading() {
    guard let session = CaptureProxy.shared.session(),
          let relayed = (request as NSURLRequest).mutableCopy() as? NSMutableURLRequest
    else {
      client?.urlProtocol(self, didFailWithError: URLError(.cancelled))
      return
    }
    URLProtocol.setProperty(true, forKey: CaptureProxyURLProtocol.relayedKey, in: relayed)
    task = session.dataTask(with: relayed as URLRequest) { [weak self] data, response, error in
      guard let self else { return }
      if let error {
        self.client?.urlProtocol(self, didFailWithError: error)
        return
      }
      if let response {
        self.client?.urlProtocol(self, didReceive: response, cacheStoragePolicy: .notAllowed)
      }
      if let data {
        self.client?.urlProtocol(self, didLoad: data)
      }
      self.client?.urlProtocolDidFinishLoading(self)
    }
    task?.resume()
  }

  override func stopLoading() {
    task?.cancel()
  }
}
