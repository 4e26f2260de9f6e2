package com.tq.captureproxy

import java.io.IOException
import java.lang.ref.WeakReference
import java.net.InetSocketAddress
import java.net.Proxy
import java.net.ProxySelector
import java.net.SocketAddress
import java.net.URI
import okhttp3.OkHttpClient

// The route of every connection React Native's networking opens: direct, or
// through the capture proxy chosen on the host configuration page. OkHttp asks
// the selector for each new connection, so a change applies to the next one;
// pooled connections are dropped on a change so none keeps the old route.
object CaptureProxySelector : ProxySelector() {
  @Volatile private var route: Proxy = Proxy.NO_PROXY
  private val clients = mutableListOf<WeakReference<OkHttpClient>>()

  fun remember(client: OkHttpClient) {
    synchronized(clients) { clients.add(WeakReference(client)) }
  }

  fun use(host: String?, port: Int) {
    route = if (host == null) Proxy.NO_PROXY else Proxy(Proxy.Type.HTTP, InetSocketAddress.createUnresolved(host, port))
    synchronized(clients) {
      clients.removeAll { it.get() == null }
      clients.forEach { it.get()?.connectionPool?.evictAll() }
    }
  }

  /** "host:port", or null when connections go direct. */
  fun describe(): String? {
    val address = route.address() as? InetSocketAddress ?: return null
    return "${address.hostString}:${address.port}"
  }

  override fun select(uri: URI?): List<Proxy> = listOf(route)

  override fun connectFailed(uri: URI?, address: SocketAddress?, e: IOException?) {}
}
