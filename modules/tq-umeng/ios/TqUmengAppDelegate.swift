import ExpoModulesCore
import UIKit

// A launch after the user allowed analytics starts the client here, before the
// first screen and any script, so launches, sessions and early crashes count.
public class TqUmengAppDelegate: ExpoAppDelegateSubscriber {
  public func application(
    _ application: UIApplication,
    didFinishLaunchingWithOptions launchOptions: [UIApplication.LaunchOptionsKey: Any]? = nil
  ) -> Bool {
    UmengStart.shared.coldStart()
    return true
  }
}
