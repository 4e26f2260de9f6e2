package com.tq.captureproxy

import android.os.Handler
import android.os.Looper
import androidx.webkit.ProxyConfig
import androidx.webkit.ProxyController
import androidx.webkit.WebViewFeature
import java.util.concurrent.Executor

/**
 * The app's web views (chart pages, feedback, privacy policy) run on the
 * system WebView's own network stack, which OkHttp's proxy selector never
 * reaches. Where the installed WebView supports it (androidx.webkit's proxy
 * override), every web view of the app is pointed at the same capture proxy,
 * and back at the phone's own settings when it is switched off. Applied on the
 * main thread, as WebView calls are.
 */
object CaptureWebViews {
  private val main = Handler(Looper.getMainLooper())
  private val direct = Executor { it.run() }

  /** Whether this phone's WebView can follow the capture proxy (false when the WebView cannot be asked). */
  fun supported(): Boolean =
    try {
      WebViewFeature.isFeatureSupported(WebViewFeature.PROXY_OVERRIDE)
    } catch (e: RuntimeException) {
      false
    }

  /**
   * host:port, or null for the phone's own settings again. A rule the WebView
   * refuses (IllegalArgumentException) leaves the web views on their own
   * settings: the app's own requests still go through the proxy.
   */
  fun use(host: String?, port: Int) {
    main.post {
      if (!supported()) return@post
      try {
        val controller = ProxyController.getInstance()
        if (host == null) {
          controller.clearProxyOverride(direct) {}
        } else {
          // Without the implicit rules loopback and link-local pages go through the proxy too, as with OkHttp.
          val config =
            ProxyConfig.Builder().addProxyRule(webViewProxyRule(host, port)).removeImplicitRules().build()
          controller.setProxyOverride(config, direct) {}
        }
      } catch (e: RuntimeException) {
        // Refused or unsupported after all: the web views keep their own route.
      }
    }
  }
}
