package com.tq.captureproxy

import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

class TqCaptureProxyModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("TqCaptureProxy")

    // host null: the phone's own proxy settings again.
    Function("setProxy") { host: String?, port: Int ->
      CaptureClients.routes.use(host, port)
      Unit
    }

    Function("currentProxy") {
      CaptureClients.routes.current().describe()
    }
  }
}
