import ExpoModulesCore

// Registered before the app starts, so React Native's networking is given the
// relay configuration before its first request.
public class TqCaptureProxyAppDelegate: ExpoAppDelegateSubscriber {
  public func subscriberDidRegister() {
    // React Native may call the provider from its networking queue.
    let provider: @Sendable () -> URLSessionConfiguration = {
      CaptureProxy.shared.reactConfiguration()
    }
    TqCaptureProxyInstall.installConfigurationProvider(provider)
  }
}
