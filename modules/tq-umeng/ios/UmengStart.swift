import Foundation
import UMCommon

/// The client's options as the app names them; passed to the SDK as they are.
struct UmengOptions {
  /// Sending policy: 1 = batch (the only one the iOS SDK has; it takes no setting for it).
  var policy: Int
  /// U-APM's crash collection runs once the common SDK is initialised; the iOS SDK takes no switch for it here.
  var crashReport: Bool
  var encrypt: Bool
  var logEnabled: Bool

  init(_ values: [String: Any]) {
    policy = (values["policy"] as? NSNumber)?.intValue ?? 1
    crashReport = (values["crashReport"] as? Bool) ?? true
    encrypt = (values["encrypt"] as? Bool) ?? false
    logEnabled = (values["logEnabled"] as? Bool) ?? false
  }

  var values: [String: Any] {
    ["policy": policy, "crashReport": crashReport, "encrypt": encrypt, "logEnabled": logEnabled]
  }
}

/// The start of the analytics client. The iOS SDK has no pre-init: nothing is
/// collected before `initWithAppkey`, which runs only once the user allowed
/// analytics. The first consent comes from the script (`allow`) and is kept in
/// the app's defaults; every later launch starts the client from
/// `didFinishLaunching`, before any script. At most one start per process, on
/// the main queue as the SDK asks.
final class UmengStart: @unchecked Sendable {
  static let shared = UmengStart()

  /// Info.plist entry the config plugin writes: the build's key.
  static let appKeyInfoKey = "TqUmengAppKey"
  static let defaultChannel = "tq-app"
  private static let keptKey = "TqUmengConsent"

  private let lock = NSLock()
  private var started = false

  /// The app finished launching: starts the client when the user allowed it at an earlier launch.
  func coldStart() {
    guard let appKey = Bundle.main.object(forInfoDictionaryKey: UmengStart.appKeyInfoKey) as? String,
          !appKey.isEmpty,
          let kept = UserDefaults.standard.dictionary(forKey: UmengStart.keptKey)
    else { return }
    let channel = (kept["channel"] as? String) ?? UmengStart.defaultChannel
    start(appKey: appKey, channel: channel, options: UmengOptions(kept))
  }

  /// The user allowed analytics (the first launch's dialog or the settings).
  func allow(appKey: String, channel: String, options: UmengOptions) {
    var kept = options.values
    kept["channel"] = channel
    UserDefaults.standard.set(kept, forKey: UmengStart.keptKey)
    start(appKey: appKey, channel: channel, options: options)
  }

  /// The user refused or withdrew: the next launch does not start the client.
  func withdraw() {
    UserDefaults.standard.removeObject(forKey: UmengStart.keptKey)
  }

  private func start(appKey: String, channel: String, options: UmengOptions) {
    lock.lock()
    let first = !started
    started = true
    lock.unlock()
    guard first else { return }
    let run = {
      UMConfigure.setLogEnabled(options.logEnabled)
      UMConfigure.setEncryptEnabled(options.encrypt)
      UMConfigure.initWithAppkey(appKey, channel: channel)
    }
    if Thread.isMainThread {
      run()
    } else {
      DispatchQueue.main.async(execute: run)
    }
  }
}
