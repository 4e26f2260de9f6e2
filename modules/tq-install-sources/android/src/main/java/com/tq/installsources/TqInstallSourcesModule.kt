package com.tq.installsources

import android.os.Build
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

// Answers whether this app may start the package installer. From Android 8 the
// user allows it per app ("install unknown apps"); before that one system-wide
// switch decides, and the installer itself asks.
class TqInstallSourcesModule : Module() {
  override fun definition() = ModuleDefinition {
    Name("TqInstallSources")

    Function("canRequestPackageInstalls") {
      val context = appContext.reactContext ?: throw Exceptions.ReactContextLost()
      if (Build.VERSION.SDK_INT < Build.VERSION_CODES.O) {
        true
      } else {
        context.packageManager.canRequestPackageInstalls()
      }
    }
  }
}
