package com.tq.captureproxy

import android.app.Application
import android.content.Context
import com.facebook.react.modules.network.NetworkingModule
import com.facebook.react.modules.network.OkHttpClientFactory
import com.facebook.react.modules.network.OkHttpClientProvider
import com.facebook.react.modules.websocket.WebSocketModule
import expo.modules.core.interfaces.ApplicationLifecycleListener
import expo.modules.core.interfaces.Package

// Before React Native's networking makes its client: every caller of the
// client factory (networking, images, web sockets, Expo fetch) gets the current
// generation's client, and each request of the networking module and each new
// web socket is pointed at the current generation, so a switch reaches the very
// next one.
class TqCaptureProxyPackage : Package {
  override fun createApplicationLifecycleListeners(context: Context): List<ApplicationLifecycleListener> =
    listOf(
      object : ApplicationLifecycleListener {
        override fun onCreate(application: Application) {
          CaptureClients.install(application)
          OkHttpClientProvider.setOkHttpClientFactory(OkHttpClientFactory { CaptureClients.client() })
          NetworkingModule.setCustomClientBuilder { builder -> CaptureClients.applyTo(builder) }
          WebSocketModule.setCustomClientBuilder { builder -> CaptureClients.applyTo(builder) }
        }
      },
    )
}
