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

  /** Whether this phone's WebView can follow the capture proxy. */
  fun supported(): Boolean = WebViewFeature.isFeatureSupported(WebViewFeature.PROXY_OVERRIDE)

  /** host:port, or null for the phone's own settings again. */
  fun use(host: String?, port: Int) {
    main.post {
      if (!supported()) return@post
      val controller = ProxyController.getInstance()
      if (host == null) {
        controller.clearProxyOverride(direct) {}
      } else {
        controller.setProxyOverride(ProxyConfig.Builder().addProxyRule("$host:$port").build(), direct) {}
      }
    }
  }
}
