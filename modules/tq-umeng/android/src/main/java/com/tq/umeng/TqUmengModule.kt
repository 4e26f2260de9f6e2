package com.tq.umeng

import android.content.Context
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * The Umeng analytics client (U-App common SDK with U-APM crash reporting).
 * The pre-init runs natively at every cold start (TqUmengPackage). `init` is
 * the user's consent from the script: the client starts (once per process) and
 * the answer is kept, so later cold starts start it natively. `withdraw`
 * forgets the answer. `reportError` hands one JavaScript stack trace to U-APM
 * as a custom error log (after a start still waiting for the main thread); the
 * SDK stores it and sends it in its batch.
 */
class TqUmengModule : Module() {
  private fun context(): Context =
    appContext.reactContext?.applicationContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("TqUmeng")

    // The script's numbers arrive as Double, its booleans as Boolean.
    Function("init") { appKey: String, channel: String, options: Map<String, Any?> ->
      val chosen =
        UmengOptions(
          policy = (options["policy"] as? Number)?.toInt() ?: 1,
          crashReport = options["crashReport"] as? Boolean ?: true,
          encrypt = options["encrypt"] as? Boolean ?: false,
          logEnabled = options["logEnabled"] as? Boolean ?: false,
        )
      UmengPhone.allow(context(), appKey, channel, chosen)
      true
    }

    Function("withdraw") {
      UmengPhone.withdraw(context())
      true
    }

    Function("reportError") { stack: String ->
      UmengPhone.report(context(), stack, ERROR_TYPE)
      true
    }
  }

  private companion object {
    // The type U-APM files the report under (ASCII, as the vendor asks).
    const val ERROR_TYPE = "JavaScriptError"
  }
}
