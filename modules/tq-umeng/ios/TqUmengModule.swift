import ExpoModulesCore
import UMAPM
import UMCommon

// The Umeng analytics client on iOS. The iOS SDK has no separate pre-init:
// nothing is collected before `init`, which runs only after the user agreed to
// the privacy policy. `reportError` files one JavaScript stack trace with U-APM.
public class TqUmengModule: Module {
  public func definition() -> ModuleDefinition {
    Name("TqUmeng")

    Function("preInit") { (_: String, _: String) -> Bool in
      true
    }

    Function("init") { (appKey: String, channel: String, logEnabled: Bool, encrypt: Bool) -> Bool in
      UMConfigure.setLogEnabled(logEnabled)
      UMConfigure.setEncryptEnabled(encrypt)
      UMConfigure.initWithAppkey(appKey, channel: channel)
      return true
    }

    Function("reportError") { (stack: String) -> Bool in
      let lines = stack.components(separatedBy: "\n")
      UMCrashConfigure.reportException(
        withName: "JavaScriptError",
        reason: lines.first ?? stack,
        stackTrace: lines
      )
      return true
    }
  }
}
