// Runs on the JVM in `npm run check:native`: the route generations of the
// capture proxy (modules/tq-capture-proxy/.../CaptureRoutes.kt) as React
// Native's networking meets them, and the call factory the image pipeline keeps
// (CurrentClientCalls.kt). Exits 1 with one line per broken rule.
package com.tq.captureproxy.check

import com.tq.captureproxy.CaptureRoutes
import com.tq.captureproxy.CurrentClientCalls
import com.tq.captureproxy.webViewProxyRule
import java.io.IOException
import java.net.InetSocketAddress
import java.net.Proxy
import java.net.ProxySelector
import java.net.SocketAddress
import java.net.URI
import kotlin.system.exitProcess

/** A call as a client makes it: which client made it. */
class FakeCall(val madeBy: FakeClient, private val request: okhttp3.Request) : okhttp3.Call {
  override fun request(): okhttp3.Request = request

  override fun cancel() {}

  public override fun clone(): okhttp3.Call = this
}

/** A client as the factory builds it: the selector it was built with and whether it was retired. */
class FakeClient(val selector: ProxySelector) : okhttp3.Call.Factory {
  var retired = false

  override fun newCall(request: okhttp3.Request): okhttp3.Call = FakeCall(this, request)
}

/** The phone's own proxy settings (a Wi-Fi proxy). */
object WifiProxy : ProxySelector() {
  val proxy = Proxy(Proxy.Type.HTTP, InetSocketAddress.createUnresolved("wifi-proxy.lan", 3128))

  override fun select(uri: URI?): List<Proxy> = listOf(proxy)

  override fun connectFailed(uri: URI?, address: SocketAddress?, e: IOException?) {}
}

fun main() {
  val failures = mutableListOf<String>()
  fun check(ok: Boolean, rule: String) {
    if (!ok) failures.add(rule)
  }
  val uri = URI("https://service.example/api/captcha/get")
  var system: ProxySelector? = WifiProxy
  var built = 0
  val routes = CaptureRoutes(systemSelector = { system }, build = { selector -> built++; FakeClient(selector) }, retire = { it.retired = true })

  // Off at start: the phone's own settings, one client for every caller.
  val first = routes.current()
  check(routes.current() === first && routes.current().client === first.client && built == 1, "one client per generation, built once, handed to every caller")
  check(first.selector.select(uri) == listOf(WifiProxy.proxy), "off asks the phone's own ProxySelector (its Wi-Fi proxy)")
  check(first.describe() == null, "off describes no capture proxy")
  system = null
  check(first.selector.select(uri) == listOf(Proxy.NO_PROXY), "off without a system selector goes direct")
  system = WifiProxy

  // On: a new generation with a selector and client no earlier connection belongs to.
  val on = routes.use("192.168.1.20", 8888)
  check(on.number == first.number + 1 && built == 2, "a switch builds exactly one new client")
  check(on.selector !== first.selector && on.client !== first.client, "a switch gives a new selector and a new client (own pool)")
  check(first.client.retired && !on.client.retired, "the client before the switch is retired, the new one is not")
  val chosen = on.selector.select(uri).single().address() as InetSocketAddress
  check(chosen.hostString == "192.168.1.20" && chosen.port == 8888, "on routes every request to the chosen host on port 8888")
  check(on.describe() == "192.168.1.20:8888", "on describes host:port")
  check(routes.current() === on, "callers get the new generation from then on")

  // The same route again still starts a new generation (nothing of the old one is reused).
  val again = routes.use("192.168.1.20", 8888)
  check(again.client !== on.client && on.client.retired, "switching to the same route again renews the generation")

  // The image pipeline keeps one call factory for the whole process: each call still goes to the client in use.
  val images = CurrentClientCalls { routes.current().client }
  val image = okhttp3.Request()
  check((images.newCall(image) as FakeCall).madeBy === again.client, "an image request goes to the current generation's client")
  val later = routes.use("10.0.0.8", 8888)
  check((images.newCall(image) as FakeCall).madeBy === later.client, "after a switch the next image request goes to the new generation's client")
  check(built == 4, "the image calls build no client of their own")

  // The web views' proxy rule: an IPv6 literal in brackets, as the WebView's parser takes it.
  check(webViewProxyRule("192.168.1.20", 8888) == "192.168.1.20:8888", "a web-view rule is host:port")
  check(webViewProxyRule("charles.lan", 8888) == "charles.lan:8888", "a host name stays as it is")
  check(webViewProxyRule("fe80::1", 8888) == "[fe80::1]:8888", "a bare IPv6 literal is bracketed")
  check(webViewProxyRule("[fe80::1]", 8888) == "[fe80::1]:8888", "a bracketed IPv6 literal is not bracketed twice")

  // Off again: the phone's own settings, a new generation.
  val off = routes.use(null, 0)
  check(off.selector.select(uri) == listOf(WifiProxy.proxy) && off.client !== first.client, "off again is the system's selector in a new generation")

  if (failures.isNotEmpty()) {
    failures.forEach { System.err.println("FAILED: $it") }
    exitProcess(1)
  }
  println("capture route generations: ${off.number + 1} generations, every rule holds")
}
