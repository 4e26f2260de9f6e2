package com.tq.captureproxy

import android.content.Context
import com.facebook.react.modules.network.OkHttpClientProvider
import java.net.ProxySelector
import okhttp3.ConnectionPool
import okhttp3.OkHttpClient

/**
 * The OkHttp clients of React Native's networking, one per route generation.
 * The first is built once from React Native's own builder (its cookie jar, its
 * time-outs and its one disk cache on cacheDir/http-cache); every later
 * generation is that client with another selector and a new connection pool,
 * so all share the one cache and the one cookie jar.
 */
object CaptureClients {
  @Volatile private var base: OkHttpClient? = null

  val routes =
    CaptureRoutes(
      systemSelector = { ProxySelector.getDefault() },
      build = { selector -> baseClient().newBuilder().proxySelector(selector).connectionPool(ConnectionPool()).build() },
      retire = { client -> client.connectionPool.evictAll() },
    )

  /** Called once, when the application starts, before React Native makes any client. */
  fun install(context: Context) {
    synchronized(this) {
      if (base == null) base = OkHttpClientProvider.createClientBuilder(context.applicationContext).build()
    }
  }

  private fun baseClient(): OkHttpClient =
    base ?: synchronized(this) { base ?: OkHttpClientProvider.createClientBuilder().build().also { base = it } }

  /** The client of the current generation: the same object for every caller until the next switch. */
  fun client(): OkHttpClient = routes.current().client

  /**
   * React Native's networking builds each request's client from the one it made at
   * start; this points that builder at the current generation's selector and pool.
   */
  fun applyTo(builder: OkHttpClient.Builder) {
    val client = client()
    builder.proxySelector(client.proxySelector).connectionPool(client.connectionPool)
  }
}
