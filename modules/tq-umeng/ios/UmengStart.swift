import Foundation
import UMAPM
import UMCommon

/// The client's options as the app names them; passed to the SDK as they are.
struct UmengOptions {
  /// Sending policy: 1 = batch (the only one the iOS SDK has; it takes no setting for it).
  var policy: Int
  /// U-APM's crash (and freeze) collection, switched through its configuration before the init.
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
/// a small file excluded from backups (not the user defaults, which a backup
/// restores onto a new install whose script storage, excluded from backups,
/// starts empty: the client would start before the user was asked); every
/// later launch starts the client from `willFinishLaunching`, before React Native and any
/// script. At most one start per process, on the main queue as the SDK asks.
final class UmengStart: @unchecked Sendable {
  static let shared = UmengStart()

  /// Info.plist entry the config plugin writes: the build's key.
  static let appKeyInfoKey = "TqUmengAppKey"
  static let defaultChannel = "tq-app"
  private static let keptFileName = "TqUmengConsent.plist"

  private let lock = NSLock()
  private var started = false

  /// The app is launching: starts the client when the user allowed it at an earlier launch.
  func coldStart() {
    guard let appKey = Bundle.main.object(forInfoDictionaryKey: UmengStart.appKeyInfoKey) as? String,
          !appKey.isEmpty,
          let kept = UmengStart.readKept()
    else { return }
    let channel = (kept["channel"] as? String) ?? UmengStart.defaultChannel
    start(appKey: appKey, channel: channel, options: UmengOptions(kept))
  }

  /// The user allowed analytics (the first launch's dialog or the settings).
  func allow(appKey: String, channel: String, options: UmengOptions) {
    var kept = options.values
    kept["channel"] = channel
    UmengStart.writeKept(kept)
    start(appKey: appKey, channel: channel, options: options)
  }

  /// The user refused or withdrew: the next launch does not start the client.
  func withdraw() {
    guard let url = UmengStart.keptFile() else { return }
    try? FileManager.default.removeItem(at: url)
  }

  /// Application Support/TqUmengConsent.plist; nil when the directory cannot be made.
  private static func keptFile() -> URL? {
    let base = try? FileManager.default.url(
      for: .applicationSupportDirectory, in: .userDomainMask, appropriateFor: nil, create: true)
    return base?.appendingPathComponent(keptFileName)
  }

  private static func readKept() -> [String: Any]? {
    guard let url = keptFile(), let data = try? Data(contentsOf: url) else { return nil }
    let kept = try? PropertyListSerialization.propertyList(from: data, options: [], format: nil)
    return kept as? [String: Any]
  }

  /// Written whole (atomically), then marked as excluded from backups (the mark belongs to the new file).
  private static func writeKept(_ kept: [String: Any]) {
    guard var url = keptFile(),
          let data = try? PropertyListSerialization.data(fromPropertyList: kept, format: .binary, options: 0),
          (try? data.write(to: url, options: .atomic)) != nil
    else { return }
    var values = URLResourceValues()
    values.isExcludedFromBackup = true
    try? url.setResourceValues(values)
  }

  private func start(appKey: String, channel: String, options: UmengOptions) {
    lock.lock()
    let first = !started
    started = true
    lock.unlock()
    guard first else { return }
    let run = {
      TqUmengApm.setCrashCollection(options.crashReport)
      UMConfigure.setLogEnabled(options.logEnabled)
      UMConfigure.setEncryptEnabled(options.encrypt)
      UMConfigure.initWithAppkey(appKey, channel: channel)
    }
    if Thread.isMainThread {
      run()
    } else {
      setStartWaiting(true)
      DispatchQueue.main.async {
        run()
        self.setStartWaiting(false)
      }
    }
  }

  /// The start was handed to the main queue and has not run yet.
  private var startWaiting = false

  private func setStartWaiting(_ waiting: Bool) {
    lock.lock()
    startWaiting = waiting
    lock.unlock()
  }

  /// One JavaScript stack trace as a U-APM error: behind a start still waiting
  /// for the main queue, otherwise at once on the calling thread (a fatal
  /// report must be filed before the app goes down).
  func report(_ stack: String) {
    lock.lock()
    let waiting = startWaiting
    lock.unlock()
    let file = {
      let lines = stack.components(separatedBy: "\n")
      UMCrashConfigure.reportException(withName: "JavaScriptError", reason: lines.first ?? stack, stackTrace: lines)
    }
    if waiting {
      DispatchQueue.main.async(execute: file)
    } else {
      file()
    }
  }
}
