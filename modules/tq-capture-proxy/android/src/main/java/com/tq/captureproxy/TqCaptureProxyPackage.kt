package com.tq.captureproxy

import android.app.Application
import android.content.Context
import com.facebook.react.modules.network.OkHttpClientProvider
import expo.modules.core.interfaces.ApplicationLifecycleListener
import expo.modules.core.interfaces.Package

// Before React Native's networking makes its client, give it one whose proxy
// selector this module switches. Built from React Native's own builder, so the
// cookie jar, cache and time-outs stay as they are.
class TqCaptureProxyPackage : Package {
  override fun createApplicationLifecycleListeners(context: Context): List<ApplicationLifecycleListener> =
    listOf(
      object : ApplicationLifecycleListener {
        override fun onCreate(application: Application) {
          OkHttpClientProvider.setOkHttpClientFactory {
            OkHttpClientProvider.createClientBuilder(application)
              .proxySelector(CaptureProxySelector)
              .build()
              .also { CaptureProxySelector.remember(it) }
          }
        }
      },
    )
}
