import ExpoModulesCore

// Registered before the app starts, so React Native's networking is given the
// relay configuration before its first request.
public class TqCaptureProxyAppDelegate: ExpoAppDelegateSubscriber {
  public func subscriberDidRegister() {
    TqCaptureProxyInstall.installConfigurationProvider {
      CaptureProxy.shared.reactConfiguration()
    }
  }
}
