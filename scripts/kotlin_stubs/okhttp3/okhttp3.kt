// Declarations of the OkHttp 4.9.2 members that React Native's network sources
// and this app's Kotlin use (React Native 0.83 builds against
// com.squareup.okhttp3:okhttp 4.9.2, node_modules/react-native/gradle/libs.versions.toml).
// Each is copied signature for signature from OkHttp 4.9.2's sources
// (okhttp/src/main/kotlin/okhttp3/OkHttpClient.kt, Call.kt, Dispatcher.kt, Request.kt,
// ConnectionPool.kt, Cache.kt, Cookie.kt, CookieJar.kt, Headers.kt, HttpUrl.kt), including the ERROR-level
// deprecated OkHttp 3 accessors, so an OkHttp 3 style call fails here as it
// fails in the real build. Bodies are left out.
@file:Suppress("unused", "UNUSED_PARAMETER")

package okhttp3

import java.io.File
import java.net.ProxySelector
import java.util.concurrent.ExecutorService
import java.util.concurrent.TimeUnit

/** A subset of Call's members (okhttp/src/main/kotlin/okhttp3/Call.kt): nothing here implements a call. */
interface Call : Cloneable {
  fun request(): Request

  fun cancel()

  fun interface Factory {
    fun newCall(request: Request): Call
  }
}

class Request internal constructor()

class Dispatcher constructor() {
  @get:JvmName("executorService") val executorService: ExecutorService
    get() = TODO()
}

open class OkHttpClient internal constructor(builder: Builder) : Call.Factory {
  constructor() : this(Builder())

  override fun newCall(request: Request): Call = TODO()

  @get:JvmName("dispatcher") val dispatcher: Dispatcher = TODO()

  @get:JvmName("connectionPool") val connectionPool: ConnectionPool = TODO()

  @get:JvmName("proxySelector") val proxySelector: ProxySelector = TODO()

  @get:JvmName("cookieJar") val cookieJar: CookieJar = TODO()

  @get:JvmName("cache") val cache: Cache? = TODO()

  @get:JvmName("callTimeoutMillis") val callTimeoutMillis: Int = TODO()

  open fun newBuilder(): Builder = TODO()

  @JvmName("-deprecated_connectionPool")
  @Deprecated(message = "moved to val", replaceWith = ReplaceWith(expression = "connectionPool"), level = DeprecationLevel.ERROR)
  fun connectionPool(): ConnectionPool = connectionPool

  @JvmName("-deprecated_proxySelector")
  @Deprecated(message = "moved to val", replaceWith = ReplaceWith(expression = "proxySelector"), level = DeprecationLevel.ERROR)
  fun proxySelector(): ProxySelector = proxySelector

  @JvmName("-deprecated_cookieJar")
  @Deprecated(message = "moved to val", replaceWith = ReplaceWith(expression = "cookieJar"), level = DeprecationLevel.ERROR)
  fun cookieJar(): CookieJar = cookieJar

  class Builder constructor() {
    fun connectionPool(connectionPool: ConnectionPool): Builder = TODO()

    fun cookieJar(cookieJar: CookieJar): Builder = TODO()

    fun cache(cache: Cache?): Builder = TODO()

    fun proxySelector(proxySelector: ProxySelector): Builder = TODO()

    fun connectTimeout(timeout: Long, unit: TimeUnit): Builder = TODO()

    fun readTimeout(timeout: Long, unit: TimeUnit): Builder = TODO()

    fun writeTimeout(timeout: Long, unit: TimeUnit): Builder = TODO()

    fun callTimeout(timeout: Long, unit: TimeUnit): Builder = TODO()

    fun build(): OkHttpClient = TODO()
  }
}

class ConnectionPool constructor() {
  fun idleConnectionCount(): Int = TODO()

  fun connectionCount(): Int = TODO()

  fun evictAll(): Unit = TODO()
}

class Cache(directory: File, maxSize: Long)

class HttpUrl internal constructor()

class Cookie private constructor() {
  @get:JvmName("name") val name: String = TODO()

  @get:JvmName("value") val value: String = TODO()

  @JvmName("-deprecated_name")
  @Deprecated(message = "moved to val", replaceWith = ReplaceWith(expression = "name"), level = DeprecationLevel.ERROR)
  fun name(): String = name

  @JvmName("-deprecated_value")
  @Deprecated(message = "moved to val", replaceWith = ReplaceWith(expression = "value"), level = DeprecationLevel.ERROR)
  fun value(): String = value
}

interface CookieJar {
  fun saveFromResponse(url: HttpUrl, cookies: List<Cookie>)

  fun loadForRequest(url: HttpUrl): List<Cookie>
}

class Headers private constructor() {
  class Builder {
    fun add(name: String, value: String): Builder = TODO()
  }
}
