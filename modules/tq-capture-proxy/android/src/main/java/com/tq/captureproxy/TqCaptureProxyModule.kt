package com.tq.captureproxy

import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

class TqCaptureProxyModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("TqCaptureProxy")

    // host null: the phone's own proxy settings again.
    Function("setProxy") { host: String?, port: Int ->
      CaptureClients.routes.use(host, port)
      CaptureWebViews.use(host, port)
      Unit
    }

    Function("currentProxy") {
      CaptureClients.routes.current().describe()
    }

    // Whether the web views follow the proxy too (the installed WebView's proxy override).
    Function("webViewsFollow") {
      CaptureWebViews.supported()
    }
  }
}
