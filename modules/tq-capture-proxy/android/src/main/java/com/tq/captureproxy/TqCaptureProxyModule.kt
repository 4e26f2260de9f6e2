package com.tq.captureproxy

import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

class TqCaptureProxyModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("TqCaptureProxy")

    // host null: direct connections again.
    Function("setProxy") { host: String?, port: Int ->
      CaptureProxySelector.use(host, port)
    }

    Function("currentProxy") {
      CaptureProxySelector.describe()
    }
  }
}
