package com.tq.captureproxy

import java.io.IOException
import java.net.InetSocketAddress
import java.net.Proxy
import java.net.ProxySelector
import java.net.SocketAddress
import java.net.URI

/** Every connection goes through the capture proxy chosen on the host configuration page. */
class CaptureProxyRoute(val proxy: Proxy) : ProxySelector() {
  override fun select(uri: URI?): List<Proxy> = listOf(proxy)

  override fun connectFailed(uri: URI?, address: SocketAddress?, e: IOException?) {}
}

/**
 * The phone's own proxy settings (a Wi-Fi proxy or PAC file), asked at each new
 * connection as OkHttp asks when no selector of ours is set. No system selector:
 * direct, as OkHttp does then.
 */
class SystemRoute(private val system: () -> ProxySelector?) : ProxySelector() {
  override fun select(uri: URI?): List<Proxy> = system()?.select(uri) ?: listOf(Proxy.NO_PROXY)

  override fun connectFailed(uri: URI?, address: SocketAddress?, e: IOException?) {
    system()?.connectFailed(uri, address, e)
  }
}

/** One setting of the route and the client built for it. */
class RouteGeneration<C>(val number: Int, val selector: ProxySelector, val client: C) {
  /** "host:port" of the capture proxy, or null when the phone's own settings decide. */
  fun describe(): String? {
    val route = selector as? CaptureProxyRoute ?: return null
    val address = route.proxy.address() as? InetSocketAddress ?: return null
    return "${address.hostString}:${address.port}"
  }
}

/**
 * The generations of the route React Native's networking uses. Every switch
 * starts a new generation: a new selector object and one client built from it
 * (with a connection pool of its own), so no connection opened under an earlier
 * route can serve a request of the new one (OkHttp reuses a pooled connection
 * only for the same pool and an address with the same selector). The client of
 * a generation is built once and handed to every caller; the one before is
 * retired (its idle connections closed; busy ones finish their call and are
 * never reused). Off means the phone's own ProxySelector.
 */
class CaptureRoutes<C>(
  private val systemSelector: () -> ProxySelector?,
  private val build: (selector: ProxySelector) -> C,
  private val retire: (client: C) -> Unit,
) {
  private val lock = Any()
  @Volatile private var current: RouteGeneration<C>? = null

  /** The generation in use; the first call builds the direct one (the phone's own settings). */
  fun current(): RouteGeneration<C> =
    current ?: synchronized(lock) { current ?: start(null, 0, 0).also { current = it } }

  /** Switches to host:port, or to the phone's own settings when host is null. */
  fun use(host: String?, port: Int): RouteGeneration<C> =
    synchronized(lock) {
      val previous = current
      val next = start(host, port, (previous?.number ?: -1) + 1)
      current = next
      if (previous != null) retire(previous.client)
      next
    }

  private fun start(host: String?, port: Int, number: Int): RouteGeneration<C> {
    val selector =
      if (host == null) SystemRoute(systemSelector)
      else CaptureProxyRoute(Proxy(Proxy.Type.HTTP, InetSocketAddress.createUnresolved(host, port)))
    return RouteGeneration(number, selector, build(selector))
  }
}

/**
 * The rule of the web views' proxy override for host:port. The WebView's rule
 * parser takes an IPv6 literal only in brackets ("[fe80::1]:8888"); a bare one
 * as typed ("fe80::1") is bracketed here.
 */
fun webViewProxyRule(host: String, port: Int): String {
  val literal = if (host.contains(':') && !host.startsWith("[")) "[$host]" else host
  return "$literal:$port"
}
