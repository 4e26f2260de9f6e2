import ExpoModulesCore

// The Umeng analytics client on iOS. `init` is the user's consent from the
// script: the client starts (once per process, on the main queue) and the
// answer is kept, so later launches start it natively (TqUmengAppDelegate).
// `withdraw` forgets the answer. `reportError` files one JavaScript stack trace
// with U-APM (after a start still waiting for the main queue).
public class TqUmengModule: Module {
  public func definition() -> ModuleDefinition {
    Name("TqUmeng")

    Function("init") { (appKey: String, channel: String, options: [String: Any]) -> Bool in
      UmengStart.shared.allow(appKey: appKey, channel: channel, options: UmengOptions(options))
      return true
    }

    Function("withdraw") { () -> Bool in
      UmengStart.shared.withdraw()
      return true
    }

    Function("reportError") { (stack: String) -> Bool in
      UmengStart.shared.report(stack)
      return true
    }
  }
}
