import ExpoModulesCore

public class TqCaptureProxyModule: Module {
  public func definition() -> ModuleDefinition {
    Name("TqCaptureProxy")

    // host nil: direct connections again.
    Function("setProxy") { (host: String?, port: Int) in
      CaptureProxy.shared.use(host: host, port: port)
    }

    Function("currentProxy") { () -> String? in
      CaptureProxy.shared.describe()
    }
  }
}
