package com.tq.umeng

import android.content.Context
import com.umeng.commonsdk.UMConfigure
import com.umeng.umcrash.UMCrash
import expo.modules.kotlin.exception.Exceptions
import expo.modules.kotlin.modules.Module
import expo.modules.kotlin.modules.ModuleDefinition

/**
 * The Umeng analytics client (U-App common SDK with U-APM crash reporting).
 * `preInit` only loads the SDK's configuration and collects nothing: it may run
 * before the user agreed to the privacy policy. `init` starts collecting and is
 * called only after consent. `reportError` hands one JavaScript stack trace to
 * U-APM as a custom error log; the SDK stores it and sends it in its batch.
 */
class TqUmengModule : Module() {
  private fun context(): Context =
    appContext.reactContext?.applicationContext ?: throw Exceptions.ReactContextLost()

  override fun definition() = ModuleDefinition {
    Name("TqUmeng")

    Function("preInit") { appKey: String, channel: String ->
      UMConfigure.preInit(context(), appKey, channel)
      true
    }

    Function("init") { appKey: String, channel: String, logEnabled: Boolean, encrypt: Boolean ->
      UMConfigure.setLogEnabled(logEnabled)
      UMConfigure.setEncryptEnabled(encrypt)
      UMConfigure.init(context(), appKey, channel, UMConfigure.DEVICE_TYPE_PHONE, "")
      true
    }

    Function("reportError") { stack: String ->
      UMCrash.generateCustomLog(stack, ERROR_TYPE)
      true
    }
  }

  private companion object {
    // The type U-APM files the report under (ASCII, as the vendor asks).
    const val ERROR_TYPE = "JavaScriptError"
  }
}
