import ExpoModulesCore
import UIKit

// A launch after the user allowed analytics starts the client here, before the
// app delegate starts React Native (which happens in its didFinishLaunching),
// so launches, sessions and early crashes count.
public class TqUmengAppDelegate: ExpoAppDelegateSubscriber {
  public func application(
    _ application: UIApplication,
    willFinishLaunchingWithOptions launchOptions: [UIApplication.LaunchOptionsKey: Any]? = nil
  ) -> Bool {
    UmengStart.shared.coldStart()
    // True: the launch goes on as usual (also when it opens an address).
    return true
  }
}
